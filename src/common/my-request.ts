import { activeShell, showToast } from '@/shell'
import { getApp } from '@/app/app-object'
import { joinAddress } from './address'
import { asReply, hasStatus } from './envelope'
import type { ApiResponse } from './request'

export interface MyRequestOptions {
  /** Client-service path with its leading "/". */
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
}

/**
 * The second request routine of the client service. Resolves with the response when the reply's
 * status is 0; every other outcome shows its toast and rejects, so the caller never waits forever.
 */
export async function myRequest<T = unknown>({ url, method = 'GET', data = {} }: MyRequestOptions): Promise<ApiResponse<T>> {
  let response
  try {
    response = await activeShell().network.request({ url: joinAddress(getApp().zapi, url), method, data })
  } catch (error) {
    showToast({ title: '请求接口失败！', icon: 'none' })
    throw error
  }
  if (hasStatus(asReply(response.data), 0)) return response as ApiResponse<T>
  showToast({ title: '数据请求失败！', icon: 'none' })
  throw new Error(`[myRequest] ${url} answered without status 0`)
}
