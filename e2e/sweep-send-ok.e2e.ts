/*
 * Registers the send sweep for its 'ok' mode alone.
 */
import { describeSendSweep } from './sendSweep'

describeSendSweep('ok')
