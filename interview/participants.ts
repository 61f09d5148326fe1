/** The virtual candidates of a group discussion, in the order they speak. */
export const GD_PARTICIPANTS = ['Arjun', 'Priya', 'Rahul'] as const;

/** "Arjun, Priya, and Rahul": the participants as a sentence names them. */
export function participantsInWords(names: readonly string[] = GD_PARTICIPANTS): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')}, and ${names[names.length - 1]}`;
}
