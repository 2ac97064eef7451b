import { clsx, type ClassValue } from 'clsx';
import { twMerge } from 'tailwind-merge';

/**
 * Joins class-name parts into one list: empty and false parts drop out, and of two
 * utility classes setting the same property the later one wins, so a caller's
 * `className` overrides a component's own classes.
 */
export function cn(...parts: ClassValue[]): string {
  return twMerge(clsx(parts));
}

export const joinClassNames = cn;
