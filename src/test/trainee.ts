// Test helpers of the trainee pages: the stand-in's trainees signed in on the page stack.
import type { Component } from 'vue'
import type { PageTarget } from '@/platform/router'
import { openOnStandin, type StandinStackOptions } from './standin'
import type { StandinState } from '../../standin/core'
import type { TrainingRecords } from '../../standin/data/training'

export type TraineeCode = '800002' | '800061' | '800062'

/** Opens the pages on the stand-in as one of its trainees, his record in the user store. */
export async function openAsTrainee(
  pages: Record<string, Component>,
  urls: PageTarget[],
  who: TraineeCode = '800002',
  before?: (training: TrainingRecords, state: StandinState) => void,
  options: StandinStackOptions = {},
) {
  return openOnStandin(pages, urls, {
    attach: true,
    ...options,
    as: who,
    before: (net) => before?.(net.state().areas.training as TrainingRecords, net.state()),
  })
}
