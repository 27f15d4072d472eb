import { defineService } from '../service'

export interface Phone {
  /** Dials the number; rejects when the dialler reports a failure. */
  call(phoneNumber: string): Promise<void>
}

const web: Phone = {
  // handing the number to the system's tel: handler counts as placed: the browser reports nothing further
  async call(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
}

export const phoneService = defineService<Phone>(web)
export const phone = phoneService.api

/** The dialler double: it records the numbers; with `fail` every call is reported as failed. */
export function createPhoneDouble(options: { fail?: boolean } = {}) {
  const calls: string[] = []
  return {
    calls,
    phone: {
      call: async (n: string) => {
        calls.push(n)
        if (options.fail) throw new Error('the dialler failed')
      },
    } satisfies Phone,
  }
}
