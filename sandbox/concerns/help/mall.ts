/*
 * Serves help content and a member's messages from the sandbox state. `/about` is open to anyone,
 * while the other routes stop at the refusal `requireMember` may return. Reading a message marks
 * it in `messages` and lowers the matching count in `notices`, so the two are meant to agree.
 * Picture paths are stored without a host and become addresses only in the answer.
 */
import { Hono } from 'hono'
import { done, ok } from '../../envelope'
import { pictureUrl } from '../../images/index'
import type { SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { withImageHost } from '../catalogue/records'

/** The messages by type, customer service, the about entries and the download text on the mall service. */
export const mall = new Hono<SandboxEnv>()

mall.get('/notice/type/:type', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const type = c.req.param('type')
  const list = c.var.state.messages
    .filter((message) => message.uid === member.uid && String(message.type) === type)
    .map(({ id, add_time, title, desc, content, image }) => ({ id, add_time, title, desc, content, image: image && pictureUrl(c, image) }))
  return ok(list)
})

// The first read of an unread message lowers its type's count in "notice", kept as a number or a text as it was.
mall.post('/notice/is_read/:id', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const message = c.var.state.messages.find((entry) => entry.uid === member.uid && String(entry.id) === c.req.param('id'))
  // An unknown id, or one of another member's messages, still answers ok and changes nothing.
  if (!message) return done('ok')
  if (!message.read) {
    message.read = true
    const summary = c.var.state.notices[member.uid]?.find((entry) => entry.type === message.type)
    if (summary) {
      // A text count goes through a number and back: "2" becomes 1, then "1". The floor keeps a
      // count of zero from turning negative.
      const lower = Math.max(0, Number(summary.count) - 1)
      summary.count = typeof summary.count === 'string' ? String(lower) : lower
    }
  }
  return done('ok')
})

mall.get('/contact', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { mobile, lineTime, data } = c.var.state.contact
  return ok({ mobile, lineTime, data: data.map((question) => ({ name: question.name, content: withImageHost(c, question.content) })) })
})

mall.get('/about', (c) => ok(c.var.state.about.map((entry) => ({ name: entry.name, content: withImageHost(c, entry.content) }))))

mall.get('/user/sms', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  // Resolving '/' drops the request's path and query, so the address points at the host that was
  // called. The text is only recorded in the state.
  c.var.state.sentTexts.push({ uid: member.uid, phone: member.phone, text: `【Oskelt】Brivana 下载地址：${new URL('/', c.req.url).href}#/pagesB/person/download/download`, at: c.var.now() })
  return done('短信已发送，请注意查收')
})
