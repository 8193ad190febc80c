import { shallowRef } from 'vue'
import { merchantEdit, type merchantRecord } from './merchant-api'
import { useService } from './service'

/** The merchant a detail page shows: null until a reply brings a record, and again while it is read anew. */
export function useMerchantRecord() {
  const service = useService()
  const record = shallowRef<Partial<merchantRecord> | null>(null)

  /** Reads the merchant; a reply without a record leaves the page blank, with nothing to edit. */
  function read(id: string, type: string) {
    void service.send(merchantEdit(id, type), {
      ok: (data) => {
        if (data && typeof data === 'object') record.value = data
      },
    })
  }

  return { record, read }
}
