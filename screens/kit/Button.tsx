/*
 * Draws a push button whose look comes from two sources: size picks padding and text classes,
 * while variant picks inline colours, border and shadow from the current theme. The caller's
 * inline style is spread last and so wins over both the theme's corner radius and the variant.
 * Remaining native attributes, such as disabled or onClick, pass straight to the button element.
 */
import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { cn } from '../../core/cn.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
}

const sizeClasses: Record<ButtonSize, string> = {
  sm: 'px-3 py-1.5 text-sm',
  md: 'px-4 py-2 text-sm',
  lg: 'px-5 py-2.5 text-base',
};

/**
 * These colours are inline, so an ordinary background class in className does not override them; a
 * caller has to use style for that. A variant outside the union gets just the theme's shadow.
 */
function variantStyle(variant: string, t: ThemeColors): CSSProperties {
  switch (variant) {
    case 'primary':
      return { backgroundColor: t.accentPrimary, color: t.textOnAccent, border: 'none', boxShadow: t.buttonShadow };
    case 'secondary':
      return { backgroundColor: t.cardBackground, color: t.text, border: `1px solid ${t.border}`, boxShadow: t.buttonShadow };
    case 'ghost':
      return { backgroundColor: 'transparent', color: t.accentLink, border: 'none', boxShadow: 'none' };
    case 'danger':
      // Fixed colours, the same in light and dark mode; only the shadow follows the theme.
      return { backgroundColor: '#EF4444', color: '#fff', border: 'none', boxShadow: t.buttonShadow };
    default:
      return { boxShadow: t.buttonShadow };
  }
}

/** The themed push button; `className` is merged last, so it overrides the kit's classes. */
export function Button({ variant = 'primary', size = 'md', className, style, type = 'button', children, ...rest }: ButtonProps) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  return (
    <button
      type={type}
      className={cn(
        'inline-flex items-center justify-center gap-2 font-medium transition',
        'enabled:hover:opacity-90 enabled:active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-50',
        sizeClasses[size] ?? sizeClasses.md,
        className,
      )}
      style={{ borderRadius: t.buttonRadius, ...variantStyle(variant, t), ...style }}
      {...rest}
    >
      {children}
    </button>
  );
}
