// The plug-in server's upload web page ("mp3.php") as the stand-in serves
// it: a page of its own, opened by the post editor in a window of its own,
// where the member uploads a video (with optional cut points, and asking the
// server to transcode it) or live photos, and which puts the result on the
// clipboard for the editor to take when the member comes back:
//
//   qwupload:{"v":1,"kind":"video","nonce":"…","url":"…","poster":"…","fileId":"…","asyncMode":0|1,
//             "clipStart":…,"clipEnd":…,"uploadId":"…"}
//   qwupload:{"v":1,"kind":"livePhoto","nonce":"…","items":[{"url","poster","fileId","asyncMode"}…]}
//
// `nonce` comes from the page's address, as the editor issued it. The page
// reads the sign-in token from its address once and at once takes it out of
// the address (and so out of the window's history); it never writes it into
// the page. The HTML holds nothing of the request: every value is read by
// the script and set as text. Scripts come only from this server
// (`UPLOAD_PAGE_CSP`).

export const UPLOAD_PAGE_CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'"

export const UPLOAD_PAGE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>上传</title>
<style>
  :root { --accent: #3cc9a4; --bg: #f6f6f6; --card: #fff; --text: #333; --muted: #8a8f99; --line: #e6e6e6; }
  .dark { --bg: #1c1c1c; --card: #262626; --text: #e6e6e6; --muted: #9aa0a8; --line: #333; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  main { min-height: 100vh; max-width: 540px; margin: 0 auto; padding: 20px 16px 40px; background: var(--bg); color: var(--text); }
  h1 { margin: 0 0 4px; font-size: 20px; }
  p { margin: 0 0 12px; color: var(--muted); font-size: 13px; }
  form, #done { padding: 14px; border-radius: 12px; background: var(--card); }
  label { display: block; margin-bottom: 12px; }
  label span { display: block; margin-bottom: 4px; font-size: 13px; color: var(--muted); }
  input[type=number], input[type=file], textarea { width: 100%; padding: 8px; border: 1px solid var(--line); border-radius: 8px; background: var(--bg); color: var(--text); font: inherit; }
  .check { display: flex; align-items: center; gap: 8px; }
  .check span { display: inline; margin: 0; }
  button { width: 100%; min-height: 44px; margin-top: 4px; border: 0; border-radius: 22px; background: var(--accent); color: #fff; font: inherit; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  button:focus-visible, input:focus-visible, textarea:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; }
  #status { min-height: 1.6em; margin: 12px 0; color: var(--text); }
  #done { margin-top: 12px; }
  textarea { height: 120px; font: 12px/1.5 ui-monospace, monospace; resize: none; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<main id="page">
  <h1 id="title">上传视频</h1>
  <p id="hint">选择文件后点“上传”，完成后点“复制结果并返回”，回到青梧社区添加。</p>
  <form id="form" novalidate>
    <label><span id="fileLabel">选择视频</span><input id="file" name="file" type="file" accept="video/*"></label>
    <div id="clip">
      <label><span>剪辑开始（秒，可不填）</span><input id="clipStart" type="number" min="0" step="0.1" inputmode="decimal"></label>
      <label><span>剪辑结束（秒，可不填）</span><input id="clipEnd" type="number" min="0" step="0.1" inputmode="decimal"></label>
    </div>
    <label class="check"><input id="transcode" type="checkbox"><span>上传后由服务器转码</span></label>
    <button id="send" type="submit">上传</button>
  </form>
  <p id="status" role="status" aria-live="polite"></p>
  <section id="done" hidden aria-label="上传结果">
    <label><span>上传结果（回到应用后会自动读取；读取不到时粘贴到应用里）</span><textarea id="result" readonly></textarea></label>
    <button id="copy" type="button">复制结果并返回</button>
  </section>
</main>
<script src="mp3.js"></script>
</body>
</html>
`

// The page's script: runs in the upload window, sends each chosen file to
// "mp3.php" (multipart: file, token, type, transcode, clipStart, clipEnd)
// and writes the hand-back.
export const UPLOAD_PAGE_SCRIPT = `(function () {
  'use strict'
  var params = new URLSearchParams(window.location.search)
  var token = params.get('token') || ''
  var nonce = params.get('nonce') || ''
  var type = params.get('type') === 'livePhoto' ? 'livePhoto' : 'video'
  var max = type === 'livePhoto' ? Math.min(9, Math.max(1, parseInt(params.get('maxSelect') || '9', 10) || 9)) : 1
  // the sign-in leaves the address at once: neither the history nor a copied address keeps it
  try {
    params.delete('token')
    var rest = params.toString()
    window.history.replaceState(null, '', window.location.pathname + (rest ? '?' + rest : ''))
  } catch (e) {}
  var $ = function (id) { return document.getElementById(id) }
  var page = $('page')
  if (params.get('dark') === '1') page.classList.add('dark')
  var theme = params.get('theme') || ''
  if (/^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(theme)) page.style.setProperty('--accent', '#' + theme)
  if (type === 'livePhoto') {
    $('title').textContent = '上传实况'
    $('fileLabel').textContent = '选择实况（最多 ' + max + ' 个）'
    $('file').multiple = max > 1
    $('clip').hidden = true
  }
  var status = $('status')
  var say = function (text) { status.textContent = text }
  if (!token || !/^[A-Za-z0-9_-]{16,64}$/.test(nonce)) {
    say('上传地址不完整，请回到应用重新打开上传页面')
    $('send').disabled = true
  }
  var numberOrNull = function (v) {
    if (v === '' || v === null || v === undefined) return null
    var n = Number(v)
    return isFinite(n) && n >= 0 ? n : null
  }
  var sendOne = function (file) {
    var body = new FormData()
    body.append('file', file)
    body.append('token', token)
    body.append('type', type)
    body.append('transcode', $('transcode').checked ? '1' : '0')
    if (type === 'video') {
      if ($('clipStart').value !== '') body.append('clipStart', $('clipStart').value)
      if ($('clipEnd').value !== '') body.append('clipEnd', $('clipEnd').value)
    }
    return fetch('mp3.php', { method: 'POST', body: body, credentials: 'omit', referrerPolicy: 'no-referrer' }).then(function (r) { return r.json() })
  }
  $('form').addEventListener('submit', function (event) {
    event.preventDefault()
    var files = Array.prototype.slice.call($('file').files || [], 0, max)
    if (!files.length) return say(type === 'video' ? '请选择视频文件' : '请选择实况')
    $('send').disabled = true
    var items = []
    var chain = Promise.resolve()
    files.forEach(function (file, i) {
      chain = chain.then(function () {
        say('上传中 ' + (i + 1) + '/' + files.length + '…')
        return sendOne(file).then(function (answer) {
          if (!answer || answer.code !== 1 || !answer.data) throw new Error((answer && answer.msg) || '上传失败')
          items.push(answer.data)
        })
      })
    })
    chain.then(function () {
      var first = items[0]
      var payload = type === 'video'
        ? { v: 1, kind: 'video', nonce: nonce, url: first.url || '', poster: first.poster || '', fileId: first.fileId || '', asyncMode: first.asyncMode ? 1 : 0,
            clipStart: numberOrNull($('clipStart').value), clipEnd: numberOrNull($('clipEnd').value), uploadId: first.uploadId || '' }
        : { v: 1, kind: 'livePhoto', nonce: nonce, items: items.map(function (it) { return { url: it.url || '', poster: it.poster || '', fileId: it.fileId || '', asyncMode: it.asyncMode ? 1 : 0 } }) }
      $('result').value = 'qwupload:' + JSON.stringify(payload)
      $('done').hidden = false
      say('上传完成')
    }, function (e) {
      $('send').disabled = false
      say(e && e.message ? e.message : '上传失败，请重试')
    })
  })
  $('copy').addEventListener('click', function () {
    var text = $('result').value
    var done = function () {
      say('已复制，正在返回应用…')
      setTimeout(function () { window.close() }, 400)
    }
    var byHand = function () {
      $('result').focus()
      $('result').select()
      say('无法自动复制，请长按上面的结果复制后回到应用粘贴')
    }
    if (navigator.clipboard && navigator.clipboard.writeText) navigator.clipboard.writeText(text).then(done, byHand)
    else byHand()
  })
})()
`
