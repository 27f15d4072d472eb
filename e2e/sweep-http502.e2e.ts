/*
 * Runs the route sweep while calls answer HTTP 502 pages.
 */
import { describeSweep } from './sweep'

describeSweep('http502')
