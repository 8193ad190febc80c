import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { userInfo as LoginRecord } from '@/common/types'

export interface Region {
  province: string
  city: string
  district: string
}

/** App-wide state committed by the sign-in pages. */
export const useStore = defineStore('app', () => {
  /** The reply of the last phone-and-password sign-in; '' until one succeeds. */
  const userInfo = ref<LoginRecord | ''>('')
  /** A region; nothing commits it yet. */
  const user_address = ref<Region>({ province: '', city: '', district: '' })

  function commit_login(record: LoginRecord) {
    userInfo.value = record
  }

  function commit_address(region: Region) {
    user_address.value = region
  }

  return { userInfo, user_address, commit_login, commit_address }
})
