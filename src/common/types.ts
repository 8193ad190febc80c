/** The reply envelope of both services. `status` may come as a number or its text. */
export interface apiReply<T = unknown> {
  status: number | string
  /** The payload; a success may come without it. */
  data: T
  /** A success text; two reads carry their payload here. */
  msg?: string
  /** The refusal text for the member. */
  errMsg?: string
}

/** The login record: the whole reply of the last successful sign-in. */
export type userInfo = apiReply<{ token: string } & Record<string, unknown>>

/** Status codes the app reacts to. */
export const STATUS = {
  ok: 200,
  notSignedIn: 40000,
  nothingToPrice: 400,
  clientRefusal: 404,
} as const
