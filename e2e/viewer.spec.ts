/*
 * Follows a document from the Documents list into the viewer page that opens for it, once for a
 * PDF and once for a Word file. Both tests read the list straight from the server to learn a
 * document's label and address, tap the entry with that label, and compare the new page with what
 * the server listed. The PDF has to be framed and served; the Word file has to be offered as a
 * download.
 */
import { expect, screenshot, test } from './fixtures/server';
import { SCHOOL, openHome, serverList, tile } from './support/watch';

// On a local run the app is built with the reference server's own document viewer (the outside
// viewer cannot fetch a file from this machine): a document opens in a new page that shows it.

interface ListedDocument {
  id: number;
  label: string;
  fileType: number;
  filename: string;
}

test('a pdf from Documents opens in the local viewer, which shows the file itself', async ({
  page,
  context,
  serverUrl,
}) => {
  const documents = await serverList<ListedDocument>(serverUrl, `/api/schools/${SCHOOL}/documents`);
  // The test relies on the school having a document of this type; with none, it stops at the first
  // use of `pdf`.
  const pdf = documents.find((d) => d.fileType === 1)!;
  const served: { url: string; status: number; type: string }[] = [];
  // Listening on the context rather than the page also catches responses in the popup, and
  // starting before the tap misses none of them.
  context.on('response', (response) =>
    served.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] }),
  );

  await openHome(page, serverUrl);
  await tile(page, 'Documents').click();
  // The wait starts before the tap and is awaited after it, as the popup may open before a later
  // wait could notice.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Tap me' }).filter({ hasText: pdf.label }).click();
  const viewer = await popup;

  expect(viewer.url()).toBe(`${serverUrl}/gview?embedded=true&url=${pdf.filename}`);
  const name = pdf.filename.split('/').pop()!;
  await expect(viewer.getByRole('heading', { name })).toBeVisible();
  await expect(viewer.locator(`iframe[title="${name}"]`)).toBeVisible();
  // The browser's own PDF viewer took the framed file: neither the frame nor the file was refused.
  await expect.poll(() => viewer.frames().some((frame) => frame.parentFrame()?.url() === pdf.filename)).toBe(true);
  await expect(viewer.getByRole('link', { name: 'Download' })).toHaveAttribute('href', new URL(pdf.filename).pathname);
  // Polled because the file's response may arrive after the viewer's heading; until then `find`
  // gives undefined.
  await expect
    .poll(() => served.find((response) => response.url === pdf.filename))
    .toEqual({ url: pdf.filename, status: 200, type: 'application/pdf' });
  await viewer.setViewportSize({ width: 412, height: 915 });
  await screenshot(viewer, 'viewer-pdf');
});

test('a Word document opens in the local viewer with a way to download it', async ({ page, serverUrl }) => {
  const documents = await serverList<ListedDocument>(serverUrl, `/api/schools/${SCHOOL}/documents`);
  const docx = documents.find((d) => d.fileType === 7)!;
  await openHome(page, serverUrl);
  await tile(page, 'Documents').click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Tap me' }).filter({ hasText: docx.label }).click();
  const viewer = await popup;
  await expect(viewer.getByText('This type of document cannot be shown here: download it to open it.')).toBeVisible();
  const download = viewer.waitForEvent('download');
  await viewer.getByRole('link', { name: 'Download' }).click();
  // The saved name has to be the last segment of the listed address.
  expect((await download).suggestedFilename()).toBe(docx.filename.split('/').pop());
});
