// The web edition has no ad network: every path of the ad object reports
// "not available" through its failure path, and nothing throws.
import { describe, expect, it } from 'vitest'
import { browserRewardedAds, REWARDED_LOAD_ERROR_CODES, REWARDED_NOT_AVAILABLE_CODE } from './rewardedAds'
import { NOT_AVAILABLE } from './types'

describe('rewarded ads in a browser', () => {
  it('reports "not available" through the error event, load and show, and stays quiet once destroyed', async () => {
    const ad = browserRewardedAds.create({ adpid: 'unit-1' })
    const errors: { code: number; errMsg: string }[] = []
    ad.onError((e) => errors.push(e))
    ad.onLoad(() => errors.push({ code: 0, errMsg: 'loaded' }))
    await Promise.resolve()
    expect(errors).toEqual([{ code: REWARDED_NOT_AVAILABLE_CODE, errMsg: expect.stringContaining(NOT_AVAILABLE) }])
    // not one of the network's load errors: a reload would not help
    expect(REWARDED_LOAD_ERROR_CODES).not.toContain(errors[0].code)
    await expect(ad.load()).rejects.toMatchObject({ errMsg: expect.stringContaining(NOT_AVAILABLE) })
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringContaining(NOT_AVAILABLE) })

    const gone = browserRewardedAds.create({ adpid: 'unit-1' })
    const late: unknown[] = []
    gone.onError((e) => late.push(e))
    gone.destroy()
    await Promise.resolve()
    expect(late).toEqual([])
  })
})
