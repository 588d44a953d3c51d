/** "13812345678" → "138****5678": the first run of eleven digits keeps its first three and last four. */
export function maskMobile(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  return value.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
