// Test helpers of the trainee pages: the stand-in's trainees signed in on the page stack.
import type { Component } from 'vue'
import { useUserStore } from '@/store/user'
import type { PageTarget } from '@/platform/router'
import { openOnStandin, type StandinStackOptions } from './standin'
import type { StandinState } from '../../standin/core'
import type { TrainingRecords } from '../../standin/data/training'

const TRAINEES = { '800002': 2, '800061': 61, '800062': 62 } as const
export type TraineeCode = keyof typeof TRAINEES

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
    userId: TRAINEES[who],
    before: (net) => {
      before?.(net.state().areas.training as TrainingRecords, net.state())
      const user = net.state().users.find((u) => u.userId === TRAINEES[who])!
      useUserStore().userInfo = { sysUser: { ...user.sysUser }, expandInfo: { ...user.expandInfo } } as never
    },
  })
}
