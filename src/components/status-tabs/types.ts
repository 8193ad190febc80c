/** One tab of a status strip: its text and the value the page reads its list by. */
export interface StatusTab<V extends string | number> {
  label: string
  value: V
}
