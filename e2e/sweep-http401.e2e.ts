/*
 * Runs the route sweep while calls answer with HTTP 401.
 */
import { describeSweep } from './sweep'

describeSweep('http401')
