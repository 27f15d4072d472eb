/*
 * Runs the route sweep while answers carry wrongly typed data.
 */
import { describeSweep } from './sweep'

describeSweep('dataWrong')
