import { Colors } from '@/theme';

const STATUS_COLORS: Record<string, string> = {
  open: Colors.success,
  pending: Colors.warning,
  closed: Colors.outline,
};

/** The colour of a ticket status on every support view; `fallback` for any other value. */
export function statusColor(status: string, fallback: string = Colors.primary): string {
  return STATUS_COLORS[status] ?? fallback;
}
