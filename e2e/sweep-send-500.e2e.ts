/*
 * Registers the send sweep for its '500' mode alone.
 */
import { describeSendSweep } from './sendSweep'

describeSendSweep('500')
