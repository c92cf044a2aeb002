// The local sign-in page. It speaks the app's message protocol over either end:
// `window.__userDataHandler(text)` when the app's web view defines it, or `postMessage` to the framing app.
// Framed, it talks only to the app's origins (its own and those the server lists in the page), exactly.
(function () {
  'use strict';

  // Resolved against the page's own address: from /account/sso/ it gives /account/api/. Without
  // that trailing slash it would give /api/.
  let API = new URL('../api/', window.location.href).href;
  // The same file names as in the catalog, repeated here by hand, so a new picture must be added
  // in both places.
  let AVATARS = ['owl.png', 'fox.png', 'cat.png', 'bear.png', 'premium_owl.png', 'premium_crown.png'];
  // The empty entry is the "None" choice; being first, it is also the one preselected.
  let FRAMES = ['', 'frame2.png', 'gold.png', 'silver.png'];
  let framed = window.parent !== window;
  let listed = document.querySelector('meta[name="gridelle-app-origins"]');
  // The page's own origin, then the space-separated list the server writes into the meta tag. The
  // filter drops the empty text left when that list is empty.
  let appOrigins = [window.location.origin].concat(
    ((listed && listed.getAttribute('content')) || '').split(' ').filter(Boolean),
  );
  // Where the browser says who frames the page, a framing page of another origin gets nothing at all.
  let ancestors = window.location.ancestorOrigins;
  // A browser that does not name the framing page gets the benefit of the doubt here; the target
  // origin in send and the checks in the message listener then do the sorting.
  let framedByApp = !framed || !ancestors || ancestors.length === 0 || appOrigins.indexOf(ancestors[0]) >= 0;
  // The framing app's origin: the one the browser names, or else learnt from its first message. Until it is known
  // a message is posted to each app origin, which the browser delivers only where it is the framing page's.
  let appOrigin = framed && framedByApp && ancestors && ancestors.length > 0 ? ancestors[0] : null;

  function $(id) {
    return document.getElementById(id);
  }

  function status(text, ok) {
    $('status').textContent = text;
    $('status').className = ok ? 'ok' : '';
  }

  function send(message) {
    let text = JSON.stringify(message);
    // The web view's handler takes precedence over the frame. With neither, the page is open on
    // its own and the message is dropped.
    if (typeof window.__userDataHandler === 'function') {
      window.__userDataHandler(text);
    } else if (framed && framedByApp) {
      (appOrigin ? [appOrigin] : appOrigins).forEach(function (origin) {
        window.parent.postMessage(text, origin);
      });
    }
  }

  // Both ways in, the phone callback and the window listener, end here. Messages without a text
  // type, or with an unknown one, are ignored.
  function receive(message) {
    if (!message || typeof message.type !== 'string') return;
    switch (message.type) {
      case 'show_all_btns':
        $('google').hidden = false;
        $('facebook').hidden = false;
        break;
      case 'show_apple_btn':
        $('apple').hidden = false;
        break;
      case 'set_game_data':
        $('app-id').textContent =
          typeof message.registrationAppId === 'string' ? 'App: ' + message.registrationAppId : '';
        break;
      case 'google_login':
      case 'facebook_login':
      case 'apple_login':
        // 'google_login' becomes 'google', which goes into the API address; the cases above limit
        // it to three names.
        providerLogin(message.type.replace('_login', ''), message);
        break;
      default:
        break;
    }
  }

  // Phones: the app calls this with the message written as a literal.
  window.__userDataHandlerCallback = receive;

  // Framed: only the framing window is listened to, and only when it is one of the app origins.
  window.addEventListener('message', function (event) {
    if (!framed || !framedByApp || event.source !== window.parent) return;
    if (appOrigins.indexOf(event.origin) < 0) return;
    // The first accepted message fixes the partner: from then on send posts to this origin alone,
    // and messages from another listed origin are dropped.
    if (!appOrigin) appOrigin = event.origin;
    else if (event.origin !== appOrigin) return;
    let message = event.data;
    // The app may post an object or its JSON text; text that does not parse is ignored.
    if (typeof message === 'string') {
      try {
        message = JSON.parse(message);
      } catch {
        return;
      }
    }
    receive(message);
  });

  // Resolves with the parsed answer and rejects on any status outside 200–299, so callers need one
  // catch to show either a refusal or a network failure.
  function call(path, body, token) {
    let headers = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = 'Bearer ' + token;
    return fetch(API + path, { method: 'POST', headers: headers, body: JSON.stringify(body) }).then(
      function (response) {
        // Read as text first, so that an answer that is not JSON can still serve as the error
        // message.
        return response.text().then(function (text) {
          let data = null;
          try {
            data = JSON.parse(text);
          } catch {
            data = { message: text };
          }
          if (!response.ok) throw new Error((data && data.message) || response.status + ' ' + response.statusText);
          return data;
        });
      },
    );
  }

  function handOver(triple) {
    status('Signed in.', true);
    send({
      type: 'set_user_data',
      tarselAccessToken: triple.access_token,
      tarselRefreshToken: triple.refresh_token,
      tarselExpires_in: triple.expires_in,
    });
  }

  function providerLogin(provider, message) {
    status('');
    // Fields the app left out are undefined, and JSON.stringify drops them from the body.
    call('auth/login/' + provider, { token: message.token, email: message.email, name: message.name })
      .then(handOver)
      .catch(function (error) {
        status(error.message);
      });
  }

  // name both groups the radio buttons and picks the picture folder. The avatar 'premium_owl.png'
  // is loaded from the premium folder and described as "premium owl"; an empty value gets the word
  // "None" instead of a picture.
  function choice(container, name, value, checked) {
    let label = document.createElement('label');
    let input = document.createElement('input');
    input.type = 'radio';
    input.name = name;
    input.value = value;
    input.checked = checked;
    label.appendChild(input);
    if (value) {
      let img = document.createElement('img');
      let base = value.replace(/\.png$/, '');
      img.src =
        name === 'avatar'
          ? '../avatars/subscription/png/1x/' + (base.indexOf('premium') >= 0 ? 'premium/' : '') + value
          : '../frames/png/1x/' + value;
      img.alt = base.replace('_', ' ');
      label.appendChild(img);
    } else {
      label.appendChild(document.createTextNode('None'));
    }
    container.appendChild(label);
  }

  AVATARS.forEach(function (file, i) {
    choice($('avatars'), 'avatar', file, i === 0);
  });
  FRAMES.forEach(function (file, i) {
    choice($('frames'), 'frame', file, i === 0);
  });

  function showTab(signUp) {
    $('sign-up').hidden = !signUp;
    $('sign-in').hidden = signUp;
    $('tab-sign-up').setAttribute('aria-selected', String(signUp));
    $('tab-sign-in').setAttribute('aria-selected', String(!signUp));
    status('');
  }
  $('tab-sign-up').addEventListener('click', function () {
    showTab(true);
  });
  $('tab-sign-in').addEventListener('click', function () {
    showTab(false);
  });

  $('sign-up').addEventListener('submit', function (event) {
    event.preventDefault();
    let form = event.target;
    let avatar = form.querySelector('input[name=avatar]:checked').value;
    let frame = form.querySelector('input[name=frame]:checked').value;
    // A premium avatar travels in subscriberAvatar, with the owl as the ordinary one. Choosing
    // premium_crown.png and gold.png sends avatar 'owl.png' and both chosen files in
    // subscriberAvatar; with neither a premium avatar nor a frame that field is absent.
    let premium = avatar.indexOf('premium') >= 0;
    let body = {
      email: form.email.value,
      password: form.password.value,
      name: form.name.value,
      firstName: form.firstName.value || undefined,
      lastName: form.lastName.value || undefined,
      avatar: premium ? 'owl.png' : avatar,
    };
    if (premium || frame) body.subscriberAvatar = { avatar: premium ? avatar : undefined, frame: frame || undefined };
    status('');
    call('auth/register', body)
      .then(function () {
        // The tokens come from this login, not from the registration. If only the login fails, the
        // account exists already and the sign-in tab can be used.
        return call('auth/login', { email: body.email, password: body.password });
      })
      .then(handOver)
      .catch(function (error) {
        status(error.message);
      });
  });

  $('sign-in').addEventListener('submit', function (event) {
    event.preventDefault();
    let form = event.target;
    status('');
    call('auth/login', { email: form.email.value, password: form.password.value })
      .then(handOver)
      .catch(function (error) {
        status(error.message);
      });
  });

  // These buttons do not sign in themselves. They ask the app to open the provider, and its
  // answer, such as google_login, comes back through receive.
  ['google', 'facebook', 'apple'].forEach(function (provider) {
    $(provider).addEventListener('click', function () {
      send({ type: 'open_' + provider });
    });
  });

  $('terms').addEventListener('click', function (event) {
    // Opened on its own, the page lets the link work as usual; otherwise the app is asked to open
    // it, so the form is not navigated away.
    if (typeof window.__userDataHandler !== 'function' && !framed) return;
    event.preventDefault();
    send({ type: 'open_external_link', url: event.currentTarget.href });
  });

  // Must stay last: the app may answer at once, and by now the callback, the listener and the form
  // are in place.
  send({ type: 'form_ready' });
})();
