export { default as ContractPicture } from './ContractPicture.vue'
export { default as FeeCard } from './FeeCard.vue'
export { default as TransferCard } from './TransferCard.vue'
