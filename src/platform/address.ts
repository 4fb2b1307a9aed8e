export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url)
}
