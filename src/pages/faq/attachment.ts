// the download is shared with the visit records: it lives with the composables
export { downloadAttachment } from '@/composables/downloadAttachment'
