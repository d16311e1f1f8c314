// Pure texts of the details view: address lines, phone form, website address.

/** The address in at most two lines: the first piece, then the second and third pieces. */
export function addressLines(address: string | null | undefined): string[] {
  const pieces = (address ?? '').split(',');
  const first = pieces[0] ?? '';
  if (first === '' && pieces.length === 1) return [];
  const second = [pieces[1], pieces[2]]
    .map((piece) => (piece ?? '').trim())
    .filter((piece) => piece !== '')
    .join(', ');
  return second === '' ? [first] : [first, second];
}

/** A US number in its national form, "(303) 555-0123"; anything else as stored. */
export function formatUsPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length !== 10) return phone;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The website as the browser gets it: with its own scheme, else as a plain http address. */
export function websiteAddress(website: string): string {
  return website.startsWith('http://') || website.startsWith('https://')
    ? website
    : `http://${website}`;
}
