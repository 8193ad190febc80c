// The points-mall screens: fixed sample content, no request, no storage. The sample product is the Tessivo.

export const PRODUCT_PICTURE = '/jifen/tessivo.png'
export const POINTS_ICON = '/jifen/coin.png'
export const GIFT_PICTURE = '/jifen/gift.png'

export const POINTS_MALL = '/pagesB/person/integralshopping/integralshopping'
export const EXCHANGE_RECORDS = '/pagesB/person/integralexchange/integralexchange'
export const CONFIRMATION = '/pagesB/person/integralorder/integralorder'
export const EXCHANGE_DETAIL = '/pagesB/person/integraldetail/integraldetail'
export const ADDRESS_BOOK = '/pagesB/person/address/address'
export const RESULT_PAGE = '/pagesB/person/integralcomplete/integralcomplete'

/** One entry of the points record. */
export interface PointsEntry {
  img: string
  name: string
  msg: string
  num: number
}

export const POINTS_RECORD: PointsEntry[] = [1, 2].map(() => ({
  img: PRODUCT_PICTURE,
  name: 'Tessivo 简约设计一键操作 使用方便',
  msg: '购物送积分，2019-01-16,11:10:23',
  num: 256,
}))

/** The four product cards and the four record cards; only the first of each acts. */
export const SAMPLE_CARDS = [0, 1, 2, 3]
