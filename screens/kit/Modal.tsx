import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { cn } from '../../core/cn.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { openPanelsAt, useDialogFocus } from './dialogFocus.ts';

/** The widest a panel may be, by size; every panel also keeps 16 px from the window's edges. */
export const modalSizes = {
  sm: 'max-w-md',
  md: 'max-w-lg',
  lg: 'max-w-2xl',
  xl: 'max-w-4xl',
  full: 'max-w-[90vw] w-[90vw] h-[90vh]',
} as const;

export type ModalSize = keyof typeof modalSizes;

export interface ModalProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  size?: ModalSize;
  showCloseButton?: boolean;
  /** The action row, kept in view under the body however far the body scrolls. */
  footer?: ReactNode;
  /** A change of this value scrolls the body back to its top (a dialog's next step). */
  scrollKey?: string | number;
  /**
   * Answer Escape only while no other dialog is open above this one, so that a dialog
   * opened from it (a picker, a question) takes the key alone and this one stays.
   */
  escapeOnlyOnTop?: boolean;
}

const fade = { duration: 0.15 };

/**
 * The dialog frame. The owner keeps `visible`; backdrop, close button and Escape only
 * ask the owner to close through `onClose`.
 */
export function Modal({ visible, onClose, title, children, size = 'md', showCloseButton = true, footer, scrollKey, escapeOnlyOnTop = false }: ModalProps) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const strings = useStrings();

  const latest = useRef({ visible, onClose, escapeOnlyOnTop });
  latest.current = { visible, onClose, escapeOnlyOnTop };
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, visible);

  // Before paint, so the next step never flashes at the old step's scroll position.
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = 0;
  }, [scrollKey]);

  // Every visible Modal answers Escape by itself, so one press closes all that are open.
  // Only those open when the key went down answer it: one shown by this press does not.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !latest.current.visible) return;
      const open = openPanelsAt(e);
      const mine = panel.current;
      if (!mine || !open.includes(mine)) return;
      if (latest.current.escapeOnlyOnTop && open[open.length - 1] !== mine) return;
      latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    document.body.style.overflow = visible ? 'hidden' : '';
  }, [visible]);
  useEffect(
    () => () => {
      document.body.style.overflow = '';
    },
    [],
  );

  const hasBar = Boolean(title) || showCloseButton;

  // Portalled to the body: a Modal opened from another Modal's (transformed) panel
  // must still cover the whole window, above the first.
  return createPortal(
    <AnimatePresence>
      {visible && (
        <div key="modal" className="fixed inset-0 z-50 flex items-center justify-center p-4" role="presentation">
          <motion.div
            data-testid="modal-backdrop"
            className="absolute inset-0 bg-black/50"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={fade}
            onClick={() => latest.current.onClose()}
          />
          <motion.div
            ref={panel}
            role="dialog"
            aria-modal="true"
            aria-label={title || undefined}
            tabIndex={-1}
            // At most the window's height less the layer's margin: title bar and action row stay, the body gives way.
            className={cn('relative flex max-h-full w-full flex-col overflow-hidden border outline-none', modalSizes[size] ?? modalSizes.md)}
            style={{
              backgroundColor: t.cardBackground,
              borderColor: t.border,
              borderRadius: t.cardRadius,
              boxShadow: t.cardShadow,
            }}
            initial={{ opacity: 0, scale: 0.95, y: 10 }}
            animate={{ opacity: 1, scale: 1, y: 0 }}
            exit={{ opacity: 0, scale: 0.95, y: 10 }}
            transition={fade}
          >
            {hasBar && (
              <div className="flex shrink-0 items-center justify-between gap-3 border-b px-5 py-4" style={{ borderColor: t.border }}>
                {title ? (
                  <h2 className="text-lg font-semibold" style={{ color: t.text }}>
                    {title}
                  </h2>
                ) : (
                  <span />
                )}
                {showCloseButton && (
                  <button
                    type="button"
                    aria-label={strings.common.close}
                    className="p-1.5 transition-colors hover:bg-black/5 dark:hover:bg-white/10"
                    style={{ borderRadius: t.buttonRadius, color: t.textSecondary }}
                    onClick={() => latest.current.onClose()}
                  >
                    <X size={20} />
                  </button>
                )}
              </div>
            )}
            <div ref={body} className={cn('min-h-0 overflow-y-auto', size === 'full' ? 'flex-1' : 'max-h-[calc(90vh-80px)]')}>
              {children}
            </div>
            {footer != null && (
              <div className="shrink-0 border-t px-5 py-4" style={{ borderColor: t.border }} data-testid="modal-footer">
                {footer}
              </div>
            )}
          </motion.div>
        </div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
