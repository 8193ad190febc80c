// Every picture the catalogue's replies name, drawn from the fixtures: the products in their own colours,
// the home tab's banners, menu icons, activity strips and category headings, reviewers and the page icons.
import type { Drawing } from '../../images/index'
import {
  activityPicture, anonymousAvatar, avatarPicture, bannerPicture, captionPicture, categoryPicture, featurePicture,
  ICONS, menuIcon, parameterPicture, productPicture, sourcePicture, storyPoster,
} from '../../images/layouts'
import { MAP_SPOTS, pictureMap } from '../../images/pages'
import { activityLooks, bannerLooks, home, menuLooks, STORY, STORY_PAGE } from './home'
import { categories, products, sources, specInputs, specLook } from './products'
import { reviewerAvatar, reviewers } from './reviews'

/** Sides in px: a card or spec picture, a full-width carousel picture. */
const CARD = 400
const SLIDE = 600

const decode = (value: string) => value.replace(/&amp;/g, '&').replace(/&nbsp;/g, ' ')

function productPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  for (const item of products) {
    const base = `goods/${item.id}`
    const { look } = item
    const rows = item.attribute.length
      ? item.attribute.map(({ name, attribute_value }) => ({ name, value: attribute_value }))
      : [{ name: '品牌', value: 'Oskelt' }, { name: '名称', value: look.label.name }]
    const source = sources.get(item.id)
    pictures[item.image] = () => productPicture(look, CARD)
    pictures[`${base}/slide-1.svg`] = () => productPicture(look, SLIDE)
    pictures[`${base}/slide-2.svg`] = () => captionPicture(look, item.advantage[0] ?? item.store_name, SLIDE)
    pictures[`${base}/slide-3.svg`] = () => parameterPicture(look, '产品参数', rows, SLIDE)
    pictures[`${base}/detail-1.svg`] = source
      ? () => sourcePicture(look, '甄选优质水源', source)
      : () => featurePicture(look, '产品亮点', item.advantage)
    pictures[`${base}/detail-2.svg`] = source
      ? () => featurePicture(look, '产品亮点', item.advantage)
      : () => featurePicture(look, '服务保障', item.guarantee.map(decode))
    specInputs.get(item.id)?.forEach((spec, index) => {
      pictures[`${base}/spec-${index + 1}.svg`] = () => productPicture(specLook(item, spec), CARD)
    })
  }
  return pictures
}

function homePictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  home.banner.forEach((entry, index) => (pictures[entry.image] = () => bannerPicture(bannerLooks[index])))
  home.menus.forEach((entry, index) => (pictures[entry.image] = () => menuIcon(menuLooks[index].glyph, menuLooks[index].colour)))
  home.activity.forEach((entry, index) => (pictures[entry.image] = () => activityPicture(activityLooks[index])))
  for (const category of categories) {
    const looks = products.filter((item) => item.is_show && item.cate_id === category.id).map((item) => item.look)
    pictures[category.pic] = () => categoryPicture(category.name, category.slogan, category.colour, looks)
  }
  pictures[STORY_PAGE] = () => storyPoster(STORY.title, STORY.paragraphs, STORY.facts, '#2b8fd6', bannerLooks[0].goods)
  return pictures
}

export function cataloguePictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = { ...productPictures(), ...homePictures() }
  reviewers.forEach(([name, colour], index) => (pictures[reviewerAvatar(index)] = () => avatarPicture(name, colour)))
  // The fixed pictures of the product page, the review lists and the search boxes.
  pictures['avatar.jpg'] = () => anonymousAvatar()
  pictures['qaIcon.png'] = () => ICONS.check()
  pictures['icon_jt.png'] = () => ICONS.arrow()
  pictures['Like.png'] = () => ICONS.heart()
  pictures['search_icon.png'] = () => ICONS.search()
  // The picture map of five goods; the favourites' play mark is drawn with the member centre's pictures.
  pictures['choosePro.jpg'] = () => pictureMap(products.filter((item) => [3001, 1001, 2001, 4005, 5001].includes(item.id)).slice(0, MAP_SPOTS.length).map((item) => item.look))
  return pictures
}
