/** The description line of a node: the delivered text with its runs of blanks and line breaks closed up. */
export function fixAcceptStation(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}
