/*
 * Runs the route sweep while answers carry null as data.
 */
import { describeSweep } from './sweep'

describeSweep('dataNull')
