/*
 * Checks isVideo on pairs of type and name: a non-empty type decides alone, so clip.mp4 sent as
 * text/plain is refused, and the name's last extension counts only without a type.
 */
import { describe, expect, it } from 'vitest'
import { isVideo } from './video-upload'

describe('the product video picker', () => {
  it.each([
    [{ type: 'video/mp4', name: 'clip.mp4' }, true],
    [{ type: 'video/quicktime', name: 'IMG_0001.MOV' }, true],
    [{ type: '', name: 'clip.webm' }, true],
    [{ type: '', name: 'CLIP.MOV' }, true],
    [{ type: 'text/plain', name: 'clip.mp4' }, false],
    [{ type: 'image/png', name: 'cover.png' }, false],
    [{ type: '', name: 'notes.mp4.txt' }, false],
    [{ type: '', name: 'video' }, false],
  ])('takes %o as a video: %s', (file, video) => {
    expect(isVideo(file)).toBe(video)
  })
})
