export { default, default as KswIcon } from './KswIcon'
