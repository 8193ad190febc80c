// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { Concern } from './concern'
import { concerns } from './concerns'
import { ok } from './envelope'
import { createSandbox } from './index'
import { seedOf, servicesOf } from './registry'
import type { SandboxEnv } from './state'
import { call } from './testing'

function routes(build: (app: Hono<SandboxEnv>) => void): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>()
  build(app)
  return app
}

/**
 * One object shared by the tests below, so a test that changed it would affect the later ones.
 */
const shelf = { books: [{ id: 1, title: '水的故事' }] }
const library: Concern<typeof shelf> = {
  name: 'library',
  // Hands out the fixture itself rather than a copy, which leaves the copying to seedOf.
  seed: () => shelf,
  mall: routes((app) => app.get('/book/list', (c) => ok((c.var.state as unknown as typeof shelf).books))),
  pictures: () => ({ 'book/1.svg': () => '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
}

describe('seedOf', () => {
  it('should give every concern\'s collections side by side, as copies of the fixtures', () => {
    const seed = seedOf([library, { name: 'notes', seed: () => ({ notes: ['a'] }) }])
    expect(seed).toEqual({ books: shelf.books, notes: ['a'] })
    ;(seed.books as typeof shelf.books)[0].title = '改过'
    // The write above went to the seed's own book. Without the structuredClone in seedOf it would
    // show up here as 改过.
    expect(shelf.books[0].title).toBe('水的故事')
  })

  it('should refuse two concerns that seed the same collection', () => {
    // The concern listed first is recorded as the owner, so the message names library before
    // archive.
    expect(() => seedOf([library, { name: 'archive', seed: () => ({ books: [] }) }]))
      .toThrow('[sandbox] concerns "library" and "archive" both seed "books"')
  })
})

describe('servicesOf', () => {
  it('should serve a concern\'s routes on its service and draw its pictures', async () => {
    const services = servicesOf([library])
    const app = new Hono<SandboxEnv>()
    app.use('*', async (c, next) => {
      // servicesOf only builds routes and pictures, so the test supplies the state the book route
      // reads. This middleware has to be registered before the routes, as Hono runs handlers in
      // that order.
      c.set('state', shelf as never)
      await next()
    })
    app.route('/mall', services.mall)
    app.route('/client', services.client)
    expect(await (await app.request('/mall/book/list')).json()).toMatchObject({ status: 200, data: shelf.books })
    // The library has no client routes, so its path must not leak from one service to the other.
    expect((await app.request('/client/book/list')).status).toBe(404)
    expect([...services.pictures.keys()]).toEqual(['book/1.svg'])
  })

  // Each row repeats one claim of the library: GET /book/list, or the picture book/1.svg. The
  // error is matched as a part of the message.
  it.each([
    { name: 'the same method and path', other: { mall: routes((app) => app.get('/book/list', () => ok([]))) }, error: 'both serve mall GET /book/list' },
    { name: 'the same picture', other: { pictures: () => ({ 'book/1.svg': () => '' }) }, error: 'both draw "book/1.svg"' },
  ])('should refuse two concerns that claim $name', ({ other, error }) => {
    expect(() => servicesOf([library, { name: 'archive', seed: () => ({}), ...other }])).toThrow(error)
  })

  it('should let two concerns serve one path by different methods', () => {
    // Endpoints are compared as method plus path, so "POST /book/list" and "GET /book/list" are
    // different keys.
    const writer: Concern = { name: 'writer', seed: () => ({}), mall: routes((app) => app.post('/book/list', () => ok(null))) }
    expect(() => servicesOf([library, writer])).not.toThrow()
  })
})

describe('the concern list', () => {
  it('should name each concern once and seed every collection of the sandbox\'s state', () => {
    const names = concerns.map((concern) => concern.name)
    expect(new Set(names).size).toBe(names.length)
    // Both lists are sorted because only the set of keys matters, not the order in which concerns
    // seed them.
    const seeded = concerns.flatMap((concern) => Object.keys(concern.seed())).sort()
    expect(Object.keys(createSandbox().state).sort()).toEqual(seeded)
  })

  it('should put back every concern\'s collections on reset, also one a test removed', async () => {
    const sandbox = createSandbox()
    // Emptying the object in place keeps its identity; reset refills that same object, which the
    // request middleware also holds.
    for (const key of Object.keys(sandbox.state)) delete (sandbox.state as unknown as Record<string, unknown>)[key]
    sandbox.reset()
    expect(sandbox.state).toEqual(createSandbox().state)
    // A login through the routes shows that requests see the refilled state, which the comparison
    // above cannot prove.
    expect((await call(sandbox, 'POST', '/mall/login', { fields: { phone: '13800138000', password: 'demo1234' } })).body.status).toBe(200)
  })
})
