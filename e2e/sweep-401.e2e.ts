/*
 * Runs the route sweep while calls answer the 401 envelope.
 */
import { describeSweep } from './sweep'

describeSweep('401')
