// the one pressable rule, registered for every template as `v-tap`
export { vPress as vTap } from '@/utils/pressable'
