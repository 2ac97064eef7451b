/*
 * Renders a small modal greeting with an icon, a title, numbered feature rows and one button. It
 * keeps no state of its own: the caller decides through `visible` whether it shows, and both the
 * button and the modal's own close path end in the same `onDismiss`. The dark mode flag picks the
 * colours used throughout.
 */
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';
import { Button } from '../kit/Button.tsx';
import { Modal } from '../kit/Modal.tsx';

export interface WelcomeDialogProps {
  visible: boolean;
  /**
   * The caller has to turn `visible` off in here, because nothing in the dialog hides itself. It
   * gets no argument that tells which way the dialog was left.
   */
  onDismiss: () => void;
}

/** The greeting of the first start; Escape and the backdrop dismiss it like its button. */
export function WelcomeDialog({ visible, onDismiss }: WelcomeDialogProps) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const w = s.welcome;
  // The capital letter matters: JSX reads a lowercase tag as a plain HTML element, not as a
  // component held in a variable.
  const Icon = AppIcons.scripture;

  // `as const` keeps each row a four-part tuple, so the destructuring in the map below is typed by
  // position. The number is also the React key and has to stay unique.
  const features = [
    ['1.', w.featureBibleTitle, w.featureBibleDescription, 'Browse the complete Berean Standard Bible'],
    ['2.', w.featureNotesTitle, w.featureNotesDescription, 'Create sermon or verse notes linked to Scripture'],
    ['3.', w.featureHighlightTitle, w.featureHighlightDescription, 'Mark important passages with colors'],
  ] as const;

  // The suffixes `15` and `10` on `accentPrimary` are a hex alpha byte, about 8% (21 of 255) and
  // 6% (16 of 255). This needs the theme colour to be a six-digit hex value; any other notation
  // would give an invalid colour.
  return (
    <Modal
      visible={visible}
      onClose={onDismiss}
      size="sm"
      showCloseButton={false}
      footer={
        <div className="flex flex-col items-center text-center">
          <Button className="w-full" size="lg" onClick={onDismiss}>
            {w.letsBegin}
          </Button>
          <p className="mt-3 text-xs leading-relaxed" style={{ color: t.textTertiary }}>
            {w.importantDescription}
          </p>
        </div>
      }
    >
      <div className="flex flex-col items-center p-6 text-center" data-testid="welcome-dialog">
        <div
          className="flex h-16 w-16 items-center justify-center rounded-full"
          style={{ backgroundColor: `${t.accentPrimary}15` }}
        >
          <Icon size={32} style={{ color: t.accentIcon }} />
        </div>
        <h2 className="mt-4 text-2xl font-bold" style={{ color: t.text }}>
          {w.title}
        </h2>
        <p className="mt-2 text-sm" style={{ color: t.textSecondary }}>
          {w.subtitle}
        </p>
        <div className="mt-5 flex w-full flex-col gap-3">
          {features.map(([number, title, description, line]) => (
            <div
              key={number}
              className="flex gap-3 rounded-xl p-3 text-left"
              style={{ backgroundColor: `${t.accentPrimary}10` }}
            >
              <span className="font-semibold" style={{ color: t.accentLink }}>
                {number}
              </span>
              <div className="flex flex-col gap-0.5">
                <span className="text-sm font-semibold" style={{ color: t.text }}>
                  {title}
                </span>
                <span className="text-xs" style={{ color: t.textSecondary }}>
                  {description}
                </span>
                <span className="text-xs" style={{ color: t.textTertiary }}>
                  {line}
                </span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </Modal>
  );
}
