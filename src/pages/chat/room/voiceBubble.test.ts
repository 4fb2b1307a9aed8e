// How voice bubbles show: the label, the width and the played share, and the
// recording clock.
import { describe, expect, it } from 'vitest'
import { formatRecordDuration, formatVoiceLabel, getVoiceBubbleStyle, getVoiceWavePercent, voiceBubbleWidthOf } from './voiceBubble'

/**
 * An undefined duration stands for a message without details (`voiceJson` is null), unlike 0,
 * which keeps the record but has no usable length. `extra` adds flags such as `_voiceUploading`.
 */
const voice = (duration: unknown, extra: Record<string, unknown> = {}) => ({ voiceJson: duration === undefined ? null : { duration, url: 'https://cdn.example/v.m4a' }, ...extra })

describe('voice bubble label', () => {
  // A remaining time of -1 means that no countdown has come, so the stored length shows. The
  // uploading flag is checked before everything else, so it wins over playing.
  it.each([
    ['a stored length', voice(8), false, -1, '8"'],
    ['a length sent as JSON text', { voiceJson: JSON.stringify({ duration: 12 }) }, false, -1, '12"'],
    ['the seconds left while it plays', voice(8), true, 3, '3"'],
    ['a fraction left rounds up', voice(8), true, 2.2, '3"'],
    ['its length when it plays but no countdown came yet', voice(8), true, -1, '8"'],
    ['"语音" without a length', voice(0), false, -1, '语音'],
    ['"语音" without details', voice(undefined), false, -1, '语音'],
    ['nothing while it uploads', voice(5, { _voiceUploading: true }), false, -1, ''],
    ['nothing while it uploads, even when marked playing', voice(5, { _voiceUploading: true }), true, 2, ''],
  ])('shows %s', (_what, msg, playing, remain, label) => {
    expect(formatVoiceLabel(msg, playing as boolean, remain as number)).toBe(label)
  })
})

describe('voice bubble width', () => {
  // The recorded seconds count only when the bubble is pending and has no length of its own: with
  // 0 stored and 30 recorded, the width is 160 + round(29 * 300 / 59) = 307.
  it.each([
    ['one second', voice(1), 0, 160],
    ['no length counts as one second', voice(0), 0, 160],
    ['thirty seconds', voice(30), 0, 307],
    ['a full minute', voice(60), 0, 460],
    ['longer than the limit', voice(200), 0, 460],
    ['a pending bubble takes the seconds recorded', voice(0, { _voiceUploading: true }), 30, 307],
    ['a pending bubble with nothing recorded is one second wide', voice(0, { _voiceUploading: true }), 0, 160],
    ['a pending bubble with its own length keeps it', voice(60, { _voiceUploading: true }), 5, 460],
    ['the seconds recorded do not widen a sent message', voice(0), 30, 160],
  ])('%s', (_what, msg, recorded, rpx) => {
    expect(voiceBubbleWidthOf(msg, recorded as number)).toBe(rpx)
    // The closing bracket is part of the match, so the number must be the whole factor and not the
    // start of a longer one.
    expect(getVoiceBubbleStyle(msg, recorded as number).width).toContain(`* ${rpx})`)
  })
})

describe('voice wave', () => {
  // The share is (length - remaining) / length: with 10 seconds and 6 left it is 40. With 14 left
  // it would be -40 and is raised to 0; a remaining time of -1 counts as the full length, also 0.
  it.each([
    ['not playing', voice(10), false, 4, 0],
    ['playing without a length', voice(0), true, 4, 30],
    ['at the start', voice(10), true, 10, 0],
    ['four seconds in', voice(10), true, 6, 40],
    ['at the end', voice(10), true, 0, 100],
    ['a countdown longer than the length', voice(10), true, 14, 0],
    ['no countdown yet', voice(10), true, -1, 0],
  ])('%s', (_what, msg, playing, remain, percent) => {
    expect(getVoiceWavePercent(msg, playing as boolean, remain as number)).toBe(percent)
  })
})

describe('recording clock', () => {
  // 65 splits into 1 minute and 5 seconds, each padded to two digits. NaN and negative values read
  // as zero.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%s seconds read %s', (sec, text) => {
    expect(formatRecordDuration(sec)).toBe(text)
  })
})
