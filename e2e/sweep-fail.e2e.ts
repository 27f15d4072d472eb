/*
 * Runs the route sweep while calls fail at the transport.
 */
import { describeSweep } from './sweep'

describeSweep('fail')
