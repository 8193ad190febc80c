import type { Concern } from '../../concern'
import { mall } from './mall'
import { helpPictures } from './pictures'
import { helpSeed, type HelpState } from './seed'

export type { AboutEntry, Contact, HelpState, Message, Question, SentText } from './seed'

/** The messages of each type with their read marks, customer service, the about entries and the download text. */
export const help: Concern<HelpState> = {
  name: 'help',
  seed: helpSeed,
  mall,
  pictures: helpPictures,
}
