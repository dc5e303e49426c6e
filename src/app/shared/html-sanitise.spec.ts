/*
 * Checks the three functions that turn back-end HTML into formatted markup, a link address or
 * plain words. Tables of input and expected result cover most cases as exact strings, so a change
 * in how the output is written fails them as surely as a change in what is kept.
 */
import { sanitiseHtml, textOfHtml, webAddress } from './html-sanitise';

describe('back-end HTML', () => {
  // In the web link row, the expected attribute order is the order in which the sanitiser sets
  // them: href, target, rel.
  it.each([
    ['formatting stays', '<p>Un <strong>interview</strong> <em>en ligne</em></p>', '<p>Un <strong>interview</strong> <em>en ligne</em></p>'],
    ['scripts go with their content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes go', '<p onclick="alert(1)" style="color:red">a</p>', '<p>a</p>'],
    ['a web link stays and opens apart', '<a href="https://x.be/a?b=1">x</a>', '<a href="https://x.be/a?b=1" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a mail link loses its address', '<a href="mailto:a@b.be">x</a>', '<a>x</a>'],
    ['unknown tags keep their text', '<font color="red">rouge</font> <marquee>x</marquee>', 'rouge x'],
    ['images and frames go', '<img src="x" onerror="alert(1)"><iframe src="https://x.be"></iframe>b', 'b'],
    ['nested active content inside kept tags goes', '<div><span><svg onload="alert(1)"><a href="https://x.be">x</a></svg>t</span></div>', '<div><span>t</span></div>'],
    ['comments go', 'a<!-- x -->b', 'ab'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, html, clean) => {
    expect(sanitiseHtml(html)).toBe(clean);
  });

  // The address is written with spaces around it and is expected back trimmed.
  it('leaves no attribute that runs code anywhere in a messy text', () => {
    const clean = sanitiseHtml('<p><b onmouseover="x()"><i><a href=" https://ok.be " onclick="y()">l</a></i></b><form action="https://x"><input></form></p>');
    expect(clean).not.toMatch(/on\w+=|<form|<input/);
    expect(clean).toContain('href="https://ok.be"');
  });

  // The script address parses as a URL and is refused for its protocol; the last three fail to
  // parse, having no scheme to stand alone.
  it.each([
    ['https://a.be', 'https://a.be'],
    ['http://a.be/x', 'http://a.be/x'],
    ['javascript:alert(1)', null],
    ['//a.be', null],
    ['/relative', null],
    [null, null],
  ])('%j is a web address: %j', (href, address) => {
    expect(webAddress(href)).toBe(address);
  });

  // Each closing paragraph adds a line break, and the final trim removes the last one.
  it.each([
    ['<p>Un <strong>interview</strong></p><p>Deux</p>', 'Un interview\nDeux'],
    ['Ligne<br>suivante', 'Ligne\nsuivante'],
    ['1 < 2 &amp; plain', '1 < 2 & plain'],
    ['<script>x</script>texte', 'texte'],
    [null, ''],
  ])('%j reads as the text %j', (html, text) => {
    expect(textOfHtml(html)).toBe(text);
  });
});
