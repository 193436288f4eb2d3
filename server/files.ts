import { sceneCanvas } from './drawings';
import { encodeJpeg } from './jpeg';
import { zip } from './zip';

// Small but genuine documents of each type the app lists, made from a title and a few lines.

export interface FileSpec {
  /** The path under /files/. */
  name: string;
  fileType: number;
  title: string;
  lines: string[];
}

export interface RenderedFile {
  contentType: string;
  body: Buffer;
}

export const CONTENT_TYPES: Record<number, string> = {
  1: 'application/pdf',
  2: 'application/msword',
  3: 'text/plain; charset=utf-8',
  4: 'image/png',
  5: 'image/jpeg',
  6: 'application/vnd.ms-excel',
  7: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  8: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  9: 'application/zip',
};

export const EXTENSIONS: Record<number, string> = {
  1: 'pdf',
  2: 'doc',
  3: 'txt',
  4: 'png',
  5: 'jpg',
  6: 'xls',
  7: 'docx',
  8: 'xlsx',
  9: 'zip',
};

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function pdf(title: string, lines: string[]): Buffer {
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = [
    'BT /F1 20 Tf 72 760 Td',
    `(${ascii(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td 16 TL',
    ...lines.map((l) => `(${ascii(l)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Word opens rich text saved under the .doc name; it is the simplest faithful "doc".
function rtf(title: string, lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/([\\{}])/g, '\\$1').replace(/[^\x00-\x7f]/g, (ch) => `\\u${ch.charCodeAt(0)}?`);
  const body = lines.map((l) => `${esc(l)}\\par`).join('\n');
  return Buffer.from(
    `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Calibri;}}\\f0\\fs24{\\b\\fs32 ${esc(title)}\\par}\n${body}\n}`,
  );
}

function spreadsheet2003(title: string, lines: string[]): Buffer {
  const row = (cells: string[]) =>
    `<Row>${cells.map((c) => `<Cell><Data ss:Type="String">${xml(c)}</Data></Cell>`).join('')}</Row>`;
  return Buffer.from(
    '<?xml version="1.0"?>\n<?mso-application progid="Excel.Sheet"?>\n' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">' +
      `<Worksheet ss:Name="Sheet1"><Table>${row([title])}${lines.map((l) => row(l.split('\t'))).join('')}</Table></Worksheet></Workbook>\n`,
  );
}

const RELS_ROOT = (target: string) =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${target}"/>` +
  '</Relationships>';

function docx(title: string, lines: string[]): Buffer {
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${xml(text)}</w:t></w:r></w:p>`;
  return zip([
    {
      name: '[Content_Types].xml',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    },
    { name: '_rels/.rels', data: RELS_ROOT('word/document.xml') },
    {
      name: 'word/document.xml',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
        para(title, true) +
        lines.map((l) => para(l)).join('') +
        '</w:body></w:document>',
    },
  ]);
}

function xlsx(title: string, lines: string[]): Buffer {
  const rows = [[title], ...lines.map((l) => l.split('\t'))];
  const column = (i: number) => String.fromCharCode(65 + i);
  const sheet = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">${cells
          .map((c, i) => `<c r="${column(i)}${r + 1}" t="inlineStr"><is><t>${xml(c)}</t></is></c>`)
          .join('')}</row>`,
    )
    .join('');
  return zip([
    {
      name: '[Content_Types].xml',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    },
    { name: '_rels/.rels', data: RELS_ROOT('xl/workbook.xml') },
    {
      name: 'xl/workbook.xml',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
        '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        '</Relationships>',
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheet}</sheetData></worksheet>`,
    },
  ]);
}

function body({ fileType, title, lines, name }: FileSpec): Buffer {
  switch (fileType) {
    case 1:
      return pdf(title, lines);
    case 2:
      return rtf(title, lines);
    case 3:
      return Buffer.from(`${title}\n\n${lines.join('\n')}\n`);
    case 4:
      return sceneCanvas(name.length, '#3a86ff', 320).toPng();
    case 5:
      return encodeJpeg(sceneCanvas(name.length + 3, '#ef476f', 320));
    case 6:
      return spreadsheet2003(title, lines);
    case 7:
      return docx(title, lines);
    case 8:
      return xlsx(title, lines);
    default:
      return zip([{ name: 'readme.txt', data: `${title}\n\n${lines.join('\n')}\n` }]);
  }
}

export function renderFile(spec: FileSpec): RenderedFile {
  return { contentType: CONTENT_TYPES[spec.fileType] ?? 'application/octet-stream', body: body(spec) };
}
