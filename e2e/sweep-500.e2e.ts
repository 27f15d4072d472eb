/*
 * Runs the route sweep while calls answer the 500 envelope.
 */
import { describeSweep } from './sweep'

describeSweep('500')
