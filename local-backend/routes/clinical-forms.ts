/*
 * Takes clinical form submissions and renders filled forms as small PDFs. A submission passes the
 * token check, then its form code picks an appointment field and its `cita` picks the row; if
 * either is unknown, nothing is recorded and no id is used up. Otherwise the new id goes to the
 * noted write, the row and the reply alike. The PDF route stands apart: it reads no state and
 * prints what the address holds.
 */
import type { Account, DemoState, Row } from '../data/state';
import { json, ok, type BackendReply } from '../http-types';
import { appointmentRows, noteWrite, withAccount } from '../provider-helpers';
import type { Router } from '../router';

/** The appointment field that holds each form's record id, by form code. */
const FORM_FIELDS: Record<string, string> = {
  'HC-FR-005': 'hcfr005',
  'SGP-FR-016': 'sgpfr016',
  'HC-FR-06': 'hcfr06',
  'HC-FR-07': 'hcfr07',
  'HC-FR-08': 'hcfr08',
  'HC-FR-09': 'hcfr09',
  'HC-FR-011': 'hcfr011',
  'HC-FR-013': 'hcfr013',
  'HC-FR-020': 'hcfr020',
  'HC-FR-012': 'hcfr012',
  'HC-FR-026': 'hcfr026',
  'HC-FR-038': 'hcfr038',
  'AD-FR-018': 'adfr018',
  'Escala análoga del dolor': 'dolor',
  'Escala de Borg': 'borg',
  'Escala Silverman': 'silverman',
  'Escala Barthel': 'barthel',
};

const FIRST_RECORD_ID = 7001;

/**
 * Clinical form submissions and the PDF renderings of filled forms. A submission is recorded and puts
 * the new record's id into the appointment's field of the form, so the next list read shows it filled.
 */
export default function register(router: Router, state: DemoState): void {
  router.post(/^\/dozedozu\/servidores\/api\/add\/formatos\/?$/, (req) =>
    withAccount(req, (account) => {
      const body = json(req);
      const field = FORM_FIELDS[String(body['formulario'])];
      const row = appointmentOf(account, body['cita']);
      // A refusal is still HTTP 200; the caller has to look at `success`.
      if (!field || !row) return ok({ success: false, message: 'formato o cita desconocidos' });
      const id = nextRecordId(state);
      noteWrite(state, req, 'formatos', body, id);
      // Changes the account's own row object. Submitting the same form again replaces the earlier
      // id with the newer one.
      row[field] = id;
      return ok({ success: true, id });
    }),
  );

  router.get(/^\/formatos\/[^/]+\.php$/, (req) => {
    // "/formatos/1.php" gives "1".
    const code = req.path.slice('/formatos/'.length, -'.php'.length);
    return pdf(`Formato ${code} - registro ${req.query.get('id') ?? ''} - cita ${req.query.get('idc') ?? ''}`);
  });
}

function appointmentOf(account: Account, cita: unknown): Row | undefined {
  // `String` lets a numeric 1003 match the stored text "1003".
  return appointmentRows(account).find((r) => r['id_cita'] === String(cita));
}

function nextRecordId(state: DemoState): string {
  // With no counter yet this is 7000 + 1 = 7001, then 7002. The counter lives in `scratch`, so
  // each back end counts for itself.
  const next = ((state.scratch['formRecordId'] as number | undefined) ?? FIRST_RECORD_ID - 1) + 1;
  state.scratch['formRecordId'] = next;
  return String(next);
}

/** A one-page PDF showing one line of text. */
function pdf(line: string): BackendReply {
  // Backslashes and parentheses would end or distort a PDF string, so they are escaped: "(a)"
  // becomes "\(a\)". Characters outside printable ASCII become "?", which keeps one character
  // equal to one byte for the lengths and offsets below.
  const text = line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const content = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The cross-reference table needs each object's byte position, so it is noted before the
    // object is appended; the first is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects plus the reserved entry 0 make 6. Each entry must be exactly 20 bytes, hence the
  // space before the line feed.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { status: 200, body: Buffer.from(out, 'latin1'), headers: { 'Content-Type': 'application/pdf' } };
}
