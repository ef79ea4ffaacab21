/*
 * Mounts the icon with and without a label and compares its root element: a label replaces
 * aria-hidden with the img role and an aria-label.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'

describe('an icon', () => {
  it('draws its glyph from the sprite, hidden from screen readers unless it is given a label', () => {
    const plain = mount(AppIcon, { props: { name: 'fish' } }).element
    // Any characters except # may follow the sprite's name, so a suffix in the file name does not
    // matter.
    expect(plain.querySelector('use')?.getAttribute('href')).toMatch(/iconSprite[^#]*#fish$/)
    expect(plain.getAttribute('aria-hidden')).toBe('true')
    expect(plain.getAttribute('role')).toBeNull()

    const labelled = mount(AppIcon, { props: { name: 'close', label: 'Reset' } }).element
    expect(labelled.getAttribute('aria-hidden')).toBeNull()
    expect(labelled.getAttribute('role')).toBe('img')
    expect(labelled.getAttribute('aria-label')).toBe('Reset')
  })
})
