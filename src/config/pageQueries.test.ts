import { describe, expect, it } from 'vitest'

const sources = import.meta.glob<string>(['../pages/**/*.vue', '../components/**/*.vue'], { query: '?raw', import: 'default', eager: true })

/** The routes named by `onLoad<'…'>` in a file. */
const loadRoutes = (source: string) => [...source.matchAll(/\bonLoad<'([^']+)'>/g)].map((m) => m[1])

describe('a typed load query', () => {
  const typed = Object.entries(sources).flatMap(([file, source]) => loadRoutes(source).map((route) => [file.slice(3, -4), route] as const))

  it('is used by pages', () => {
    expect(typed.length).toBeGreaterThan(0)
  })

  // the query's type comes from the route named, so only the page's own route is honest
  it.each(typed)('in %s names its own route', (file, route) => {
    expect(route).toBe(file)
  })
})
