/*
 * Registers the send sweep for its 'fail' mode alone.
 */
import { describeSendSweep } from './sendSweep'

describeSendSweep('fail')
