import { defineService } from '../service'

export interface Phone {
  call(phoneNumber: string): void
}

const web: Phone = {
  call(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
}

export const phoneService = defineService<Phone>(web)
export const phone = phoneService.api

export function createPhoneDouble() {
  const calls: string[] = []
  return { calls, phone: { call: (n: string) => void calls.push(n) } satisfies Phone }
}
