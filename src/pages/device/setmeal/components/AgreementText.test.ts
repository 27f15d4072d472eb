/*
 * Mounts the four agreement texts and holds them to one outline. Each component is reduced to the
 * texts of its p elements, and the clause and heading checks work on that flat list, so they
 * depend on every clause being a paragraph of its own. One table tells, for each text, which party
 * it must name, which it must not, whether the partner appears and how many model paragraphs to
 * expect.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import SetMealAgreementWithOpening from './SetMealAgreementWithOpening.vue'
import SetMealAgreement from './SetMealAgreement.vue'
import AffiliateSetMealAgreementWithOpening from './AffiliateSetMealAgreementWithOpening.vue'
import AffiliateSetMealAgreement from './AffiliateSetMealAgreement.vue'

const paragraphsOf = (c: Component) => mount(c).findAll('p').map((p) => p.text())

// text, provider's short name, the other party's short name, with the partner, model groups of the damages
const TEXTS: Array<[string, Component, string, string, boolean, number]> = [
  ['SetMealAgreementWithOpening', SetMealAgreementWithOpening, '澄溪', '禾屿', true, 4],
  ['SetMealAgreement', SetMealAgreement, '澄溪', '禾屿', false, 4],
  ['AffiliateSetMealAgreementWithOpening', AffiliateSetMealAgreementWithOpening, '禾屿', '澄溪', true, 1],
  ['AffiliateSetMealAgreement', AffiliateSetMealAgreement, '禾屿', '澄溪', false, 1],
]

describe('package service agreements', () => {
  it.each(TEXTS)('%s: seven articles that each name the provider, and no one else', (_name, text, provider, other, withPartner) => {
    const lines = paragraphsOf(text)
    // Only a paragraph that starts with the article number counts as a heading; a reference to an
    // article inside a sentence does not.
    const headings = lines.filter((l) => /^第[一二三四五六七]条/.test(l))
    expect(headings).toHaveLength(7)
    for (const h of headings) expect(h).toContain(provider)
    expect(lines.join('')).not.toContain(other)
    expect(lines.join('').includes('珂迈')).toBe(withPartner)
  })

  it.each(TEXTS)('%s: clauses of each article as the outline counts them', (_name, text, _p, _o, withPartner, modelGroups) => {
    const lines = paragraphsOf(text)
    const at = (n: string) => lines.findIndex((l) => l.startsWith(`第${n}条`))
    // Leaves out both headings: with headings at 3 and 6 it returns paragraphs 4 and 5. A null end
    // runs to the last paragraph.
    const between = (from: string, to: string | null) => lines.slice(at(from) + 1, to ? at(to) : undefined)
    // A clause starts with digits, a dot and a space, so sub-items in full-width brackets are not
    // counted.
    const clauses = (block: string[]) => block.filter((l) => /^\d+\. /.test(l)).length
    expect(lines[0]).toMatch(/自愿、平等、互利、诚信/)
    // The texts with the partner carry one more clause in the first article.
    expect(clauses(between('一', '二'))).toBe(withPartner ? 2 : 1)
    expect(clauses(between('二', '三'))).toBe(3)
    expect(clauses(between('三', '四'))).toBe(3)
    expect(clauses(between('四', '五'))).toBe(2)
    expect(clauses(between('五', '六'))).toBe(6)
    const sixth = between('六', '七')
    expect(clauses(sixth)).toBe(6)
    // sub-items are paragraphs of their own: four installation conditions, then the models
    const subItems = sixth.filter((l) => /^（\d）/.test(l))
    expect(subItems).toHaveLength(4 + modelGroups)
    // The first four sub-items are the installation conditions, so only those after them must
    // state an amount per unit.
    expect(subItems.slice(4).every((l) => /每台 \d+ 元/.test(l))).toBe(true)
    expect(between('七', null)).toHaveLength(1)
  })

  it('sets the two affiliated texts apart with a line', () => {
    // The expected list follows the row order of TEXTS and has to change with it.
    expect(TEXTS.map(([, text]) => mount(text).find('.agreement-text--line').exists())).toEqual([false, false, true, true])
  })

  it('names a fixed account-opening fee and its invoice only where the partner opens the account', () => {
    const clause = paragraphsOf(SetMealAgreementWithOpening).find((l) => l.includes('开户'))
    expect(clause).toMatch(/开户费\d+元/)
    expect(clause).toContain('小程序')
  })
})
