/** The count shown on a count pill and read out with its label: up to 99, then "99+". */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}
