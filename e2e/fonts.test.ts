import { expect, test } from '@playwright/test';
import { logIn } from './support';

// The style guide's type scale is in Lato: family "Lato" with its weight on iOS, the face's
// file name ("Lato-Black") on Android. Each comes from the app's own font files.
for (const [platform, address, faces] of [
  ['iOS', '/', ['900 16px Lato', '400 16px Lato', 'italic 900 16px Lato']],
  [
    'Android',
    '/?platform=android',
    ['16px "Lato-Black"', '16px "Lato-Regular"', '16px "Lato-BlackItalic"'],
  ],
] as const) {
  test(`on ${platform} the style guide's faces load from the app's font files`, async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\.woff2?$/.test(new URL(request.url()).pathname))
        fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(address);
    await expect(page.getByTestId('kv.Landing').last()).toBeVisible();
    const loaded = await page.evaluate(
      async (faces) => {
        const out: string[] = [];
        for (const face of faces)
          out.push(
            ...(await document.fonts.load(face)).map((font) => `${font.family}:${font.status}`),
          );
        return out;
      },
      [...faces],
    );
    expect(loaded).toHaveLength(faces.length);
    expect(loaded.every((face) => face.startsWith('Lato') && face.endsWith(':loaded'))).toBe(true);
    // the Lato faces come as the app's own WOFF2 files (the icon fonts load beside them)
    const lato = () => fonts.filter((path) => /lato/i.test(path));
    await expect.poll(() => lato().length).toBeGreaterThan(0);
    expect(
      lato().every((path) =>
        /^\/assets\/lato-latin-(400|900)-(normal|italic)-[\w-]+\.woff2$/.test(path),
      ),
    ).toBe(true);
    // no font is carried inside a script
    const scripts = await page.evaluate(() =>
      [...document.scripts].map((script) => script.src).filter(Boolean),
    );
    for (const src of scripts)
      expect(await (await page.request.get(src)).text()).not.toContain('data:font');
  });
}

const ICON_FAMILIES = ['MaterialIcons', 'FontAwesome'];

test('the first icon drawn has the page read every icon face, each once; the landing reads none', async ({
  page,
}) => {
  const statuses = () =>
    page.evaluate(
      (families) =>
        [...document.fonts].filter((f) => families.includes(f.family)).map((f) => f.status),
      ICON_FAMILIES,
    );
  await page.goto('/');
  await expect(page.getByTestId('kv.Landing').last()).toBeVisible();
  expect(await statuses()).toEqual(['unloaded', 'unloaded']);
  // the log-in screen draws icons of one font; the other is ready for the first screen using it
  await page.getByTestId('landing-login').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect.poll(statuses).toEqual(['loaded', 'loaded']);

  await logIn(page);
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await page.addInitScript(() => {
    const faces = new Map<string, Set<FontFace>>();
    (window as unknown as { iconFaces: typeof faces }).iconFaces = faces;
    document.fonts.addEventListener('loadingdone', (event) => {
      for (const face of (event as FontFaceSetLoadEvent).fontfaces)
        faces.set(face.family, (faces.get(face.family) ?? new Set()).add(face));
    });
  });
  await page.reload();
  await expect(page.locator('[data-testid^="post-card-"] img').first()).toBeVisible();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // each face was read from its file once: read before the page knew its rules, a face is set
  // up again and read a second time when the cards first draw it
  const loads = await page.evaluate(() =>
    Object.fromEntries(
      [...(window as unknown as { iconFaces: Map<string, Set<FontFace>> }).iconFaces].map(
        ([family, faces]) => [family, faces.size],
      ),
    ),
  );
  expect(loads).toEqual({ MaterialIcons: 1, FontAwesome: 1 });
});
