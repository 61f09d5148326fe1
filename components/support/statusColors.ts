import { Colors } from '@/theme';
import { readableText } from '@/components/ui';

const STATUS_COLORS: Record<string, string> = {
  open: Colors.success,
  pending: Colors.warning,
  closed: Colors.outline,
};

/** The colour of a ticket status on every support view; `fallback` for any other value. */
export function statusColor(status: string, fallback: string = Colors.primary): string {
  return STATUS_COLORS[status] ?? fallback;
}

/**
 * The status word's own colour as text on `ground`: the status colour where it reads there,
 * otherwise its lightest deeper shade that does. The dots and borders keep the colour itself.
 */
export function statusInk(status: string, ground: string): string {
  return readableText(statusColor(status), ground);
}

/** The fill of a chosen status under its word in white: the colour, deepened where it must be. */
export function statusFill(status: string): string {
  return readableText(statusColor(status), Colors.white);
}
