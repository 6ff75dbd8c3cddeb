// The capture run's program inside the page: the steps the environment asked for, then the diagnostic
// record of what the page shows. It is plain script text, called with one argument (see pageScripts).

export const CAPTURE_PROGRAM = `async function (cfg) {
  var wait = function (ms) { return new Promise(function (r) { setTimeout(r, ms); }); };
  var hooks = window.__orofex;
  if (!hooks || typeof hooks.summary !== 'function') throw new Error('the page has no automation hook object');
  var all = function (sel, root) { return Array.prototype.slice.call((root || document).querySelectorAll(sel)); };
  var count = function (sel) { return document.querySelectorAll(sel).length; };
  var rect = function (el) {
    var r = el.getBoundingClientRect();
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  };
  var firstVideo = function () { return document.querySelector('video'); };
  var pointer = function (type, x, y, buttons) {
    return new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, buttons: buttons, clientX: x, clientY: y });
  };
  var messageOf = function (e) { return e && typeof e.message === 'string' ? e.message : String(e); };

  var layersBefore = count('.preview__layer');
  var textsBefore = count('.preview__text');
  var v0 = firstVideo();
  var readyBefore = v0 ? v0.readyState : null;
  window.__qaError = null;

  if (cfg.seek !== null && firstVideo()) { hooks.setPlayhead(cfg.seek); await wait(1200); }
  if (cfg.compact) {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 't', code: 'KeyT', bubbles: true, cancelable: true }));
    await wait(500);
  }
  if (cfg.select !== null) { hooks.select(cfg.select); await wait(300); }
  if (cfg.tab !== null) { hooks.setTab(cfg.tab); await wait(600); }
  if (cfg.click !== null) {
    var target = null, invalid = false;
    try { target = document.querySelector(cfg.click); } catch (e) { invalid = true; }
    console.log('[click] ' + cfg.click + ' ' + (target ? 'found' : invalid ? 'not found (not a valid selector)' : 'not found'));
    if (target) {
      // Vector-graphics elements have no click method of their own.
      if (typeof target.click === 'function') target.click();
      else target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    await wait(450);
  }
  if (cfg.dnd !== null) {
    var card = document.querySelector('.media-card');
    var dropLane = all('.tl-lane')[2];
    if (card && dropLane) {
      var dt = new DataTransfer();
      card.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true, dataTransfer: dt }));
      await wait(80);
      var lr = dropLane.getBoundingClientRect();
      var at = { bubbles: true, cancelable: true, dataTransfer: dt, clientX: lr.left + 420, clientY: lr.top + 18 };
      dropLane.dispatchEvent(new DragEvent('dragover', at));
      await wait(220);
      if (cfg.dnd === 'drop') { dropLane.dispatchEvent(new DragEvent('drop', at)); await wait(350); }
    }
  }
  if (cfg.streams !== null) {
    var addButton = function () { var row = document.querySelector('.tl-addrow'); return row ? row.querySelector('.btn') : null; };
    var pressed = 0;
    for (var s = 0; s < cfg.streams; s++) {
      var btn = addButton();
      if (!btn) break;
      if (s > 0) await wait(90);
      btn.click();
      pressed++;
    }
    if (pressed) await wait(220);
  }
  if (cfg.move !== null) {
    var lanes = all('.tl-lane');
    var from = lanes[cfg.move], to = lanes[1];
    var moved = from ? from.querySelector('.clip') : null;
    if (moved && to) {
      var cr = moved.getBoundingClientRect(), tr = to.getBoundingClientRect();
      moved.dispatchEvent(pointer('pointerdown', cr.left + 20, cr.top + 10, 1));
      await wait(60);
      window.dispatchEvent(pointer('pointermove', cr.left + 40, tr.top + 10, 1));
      await wait(140);
      window.dispatchEvent(pointer('pointerup', cr.left + 40, tr.top + 10, 0));
      await wait(220);
    }
  }
  if (cfg.qa !== null) {
    try {
      var q = JSON.parse(cfg.qa);
      if (!q || typeof q !== 'object' || Array.isArray(q)) throw new Error('the QA text is not a JSON object');
      if (q.selectAll) hooks.selectAll();
      if (q.select) hooks.select(q.select);
      if (q.ripple) hooks.setRipple(true);
      if (q.roll) hooks.setRoll(true);
      if (q.markers) {
        var n = Number(q.markers);
        if (!isFinite(n)) throw new Error('markers is not a finite number');
        n = Math.min(Math.floor(n), cfg.maxMarkers);
        for (var m = 0; m < n; m++) hooks.addMarker(1 + 1.7 * m);
      }
      if (q.region) hooks.addRegion();
      if (q.group) hooks.group();
      if (q.align) hooks.align(q.align);
      if (q.bypass) hooks.bypass(q.bypass);
      if (q.fx) hooks.setFxParam(q.fx.id, q.fx.key, q.fx.value);
      if (q.update) hooks.updateClip(q.update.id, q.update.patch);
      if (q.trim) hooks.trim(q.trim.id, q.trim.edge, q.trim.time, q.trim.mode);
      if (q.filter) {
        var f = q.filter;
        var block = hooks.addFilter(f.start, f.look, f.amount, f.duration);
        if (block) {
          hooks.select(block);
          if (f.trim) hooks.trim(block, f.trim.edge, f.trim.time);
          if (f.move) hooks.move(block, f.move);
        }
      }
      if (q.transition) hooks.setTransition(q.transition.id, q.transition.edge, q.transition.patch);
      if (q.view) hooks.setView(q.view);
      if (Array.isArray(q.effects)) {
        var last = null;
        for (var k = 0; k < q.effects.length; k++) {
          var e = q.effects[k] || {};
          var made = hooks.addEffect(e.start, e.id, e.amount, e.duration);
          if (!made) continue;
          last = made;
          if (e.curve) hooks.updateClip(made, { fxCurve: e.curve });
        }
        if (last) hooks.select(last);
      }
      if (q.dragFilter) {
        var fb = hooks.addFilter(1, 'bw', 1, 2);
        if (fb) await hooks.dragHandle(fb, q.dragFilter.edge, q.dragFilter.delta);
      }
      if (q.dragEffect) {
        var eb = hooks.addEffect(1, 'film-35mm', 0.8, 2);
        if (eb) await hooks.dragHandle(eb, q.dragEffect.edge, q.dragEffect.delta);
      }
      await wait(500);
    } catch (err) {
      window.__qaError = messageOf(err);
    }
  }
  if (cfg.dialog !== null) { hooks.setDialog(cfg.dialog); await wait(500); }
  if (cfg.look !== null) {
    var looks = document.querySelector('.looks');
    var tile = looks ? all('.fx-tile', looks)[cfg.look] : null;
    if (tile) { tile.click(); await wait(450); }
  }
  if (cfg.ctx !== null) {
    var ctxClip = all('.clip')[cfg.ctx];
    if (ctxClip) {
      var kr = ctxClip.getBoundingClientRect();
      ctxClip.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2, clientX: kr.left + 40, clientY: kr.top + 12 }));
      await wait(320);
    }
  }

  var video = firstVideo();
  var activeLook = document.querySelector('.looks .fx-tile.is-active .fx-tile__name');
  var lookMedia = document.querySelector('.preview__layer img, .preview__layer video');
  var frame = document.querySelector('.preview__frame');
  var overlayImage = document.querySelector('.preview__layer img');
  var ranges = all('input[type="range"]');
  var rects = { vw: window.innerWidth, vh: window.innerHeight };
  ['workspace', 'workspace__center', 'preview', 'preview__stage', 'preview__frame', 'inspector'].forEach(function (cls) {
    var el = document.querySelector('.' + cls);
    rects[cls] = el ? rect(el) : null;
  });
  var pixelAt = function (canvas) {
    try {
      var g = canvas.getContext('2d');
      if (!g) return null;
      var d = g.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    } catch (err) {
      return messageOf(err);
    }
  };
  var diag = {
    layersBefore: layersBefore,
    textsBefore: textsBefore,
    readyBefore: readyBefore,
    qaError: window.__qaError == null ? null : String(window.__qaError),
    playhead: hooks.getPlayhead(),
    qa: hooks.summary(),
    layersAfter: count('.preview__layer'),
    textsAfter: count('.preview__text'),
    clips: count('.clip'),
    lanes: all('.tl-lane').map(function (lane) {
      return { track: lane.getAttribute('data-track-id'), clips: lane.querySelectorAll('.clip').length, strips: lane.querySelectorAll('.clip__strip').length };
    }),
    sliders: {
      total: ranges.length,
      withNumber: ranges.filter(function (r) { var c = r.closest('.field__control'); return !!(c && c.querySelector('.field__num')); }).length,
      names: ranges.map(function (r) {
        var field = r.closest('.field');
        var label = field ? field.querySelector('.field__label') : null;
        return label ? (label.textContent || '').trim() : '?';
      }),
    },
    look: { name: activeLook ? activeLook.textContent : null, css: lookMedia ? lookMedia.style.filter : null },
    video: video ? { rs: video.readyState, t: Math.round(video.currentTime * 100) / 100, err: video.error ? video.error.code : null } : null,
    strips: { n: count('.clip__strip'), bg: all('.clip__strip').map(function (s) { return s.style.backgroundImage.length; }) },
    textNodes: all('.preview__text').map(function (t) {
      var cs = getComputedStyle(t);
      return { text: (t.textContent || '').slice(0, 18), opacity: cs.opacity, color: cs.color, display: cs.display, left: t.style.left, top: t.style.top };
    }),
    fx: all('.preview__layer canvas').map(function (c) { return { w: c.width, h: c.height, px: pixelAt(c) }; }),
    overlay: frame && overlayImage ? (function () {
      var fr = frame.getBoundingClientRect(), ir = overlayImage.getBoundingClientRect();
      return {
        f: { w: Math.round(fr.width), h: Math.round(fr.height) },
        i: { w: Math.round(ir.width), h: Math.round(ir.height), x: Math.round(ir.left - fr.left), y: Math.round(ir.top - fr.top) },
      };
    })() : null,
    rects: rects,
    heads: all('.track-head').map(function (h) {
      var nameEl = h.querySelector('.track-head__name');
      var buttons = all('button', h);
      var lastBox = buttons.length ? buttons[buttons.length - 1].getBoundingClientRect() : null;
      return { name: nameEl ? nameEl.textContent : '', head: rect(h), buttons: buttons.length, lastRight: lastBox ? Math.round(lastBox.left + lastBox.width) : null };
    }),
  };
  return JSON.stringify(diag);
}`;
