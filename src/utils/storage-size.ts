/** A storage size in bytes as the settings page shows it: "512 B", "1.5 KB", "3 M" (cut, not rounded, to two decimals). */
export function formatStorageSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < 1024) return `${n} B`
  // whole-number arithmetic: dividing by a power of two is exact, so the cut never slips a digit
  if (n < 1024 * 1024) return `${Math.floor((n * 100) / 1024) / 100} KB`
  return `${Math.floor((n * 100) / (1024 * 1024)) / 100} M`
}
