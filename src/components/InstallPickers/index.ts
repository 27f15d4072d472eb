export { default as CreateProduct } from './CreateProduct.vue'
export { default as TimePicker } from './TimePicker.vue'
export type { AppointmentChoice } from './timeSlots'
