// Texts of an order that several kinds of order show alike: its address (the price is yuanAndBeansText of utils/money).

/** Region names without their commas. */
export const regionText = (userArea: unknown): string => String(userArea ?? '').replace(/[,，]/g, '')

/** The install address: region names without commas, directly followed by the street. */
export const addressText = (userArea: unknown, addrDetail: unknown): string => regionText(userArea) + String(addrDetail ?? '')
