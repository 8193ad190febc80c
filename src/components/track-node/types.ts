/** One event of a tracking timeline (courier trace, withdrawal progress), as both services deliver it. */
export interface nodeData {
  /** A stage of the process, drawn larger with a picture and a title; false for a plain step. */
  isMainNode: boolean
  /** Title of a main node; not shown for plain steps. */
  statusName: string
  /** The event's description. */
  acceptStation: string
  /** Shown in red on the line after the description; may be empty. */
  remark: string
  /** Shown under the description; the line is left out when empty. */
  phone: string
  /** Time of the event, shown as delivered. */
  createTime: string
}
