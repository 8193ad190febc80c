// Records the sandbox's sample lesson video (sandbox/concerns/learning/lesson-video.ts): two seconds of a
// water drop on a green ground, drawn on a canvas in Chromium and recorded as VP8 WebM. Run by hand:
// `npx tsx scripts/make-lesson-video.ts`; its output is committed.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const OUT = new URL('../sandbox/concerns/learning/lesson-video.ts', import.meta.url)
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage()
// Passed as text: the page runs it as written, without the helpers a TypeScript build adds.
const RECORD = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const context = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    function frame(now) {
      const t = (now - started) / 2000
      context.fillStyle = '#0b8a50'
      context.fillRect(0, 0, 320, 180)
      context.fillStyle = '#ffffff'
      context.beginPath()
      const y = 40 + 80 * t
      context.moveTo(160, y - 30)
      context.quadraticCurveTo(190, y + 10, 160, y + 30)
      context.quadraticCurveTo(130, y + 10, 160, y - 30)
      context.fill()
      context.font = 'bold 20px sans-serif'
      context.fillText('Oskelt 学堂', 12, 28)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await stopped
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
  let binary = ''
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte)
  return btoa(binary)
})()`
const base64: string = await page.evaluate(RECORD)
await browser.close()
writeFileSync(OUT, `// Written by scripts/make-lesson-video.ts: two seconds of a water drop on green, VP8 WebM, as base64.\nexport const LESSON_WEBM = '${base64}'\n`)
console.log(`wrote ${OUT.pathname} (${Buffer.from(base64, 'base64').length} bytes)`)
