// A throwaway certificate for the demo checkout page, made fresh for each run: the app opens only
// https checkout pages, and a fresh machine has no certificate to offer. Nothing here is kept on disk.
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';

/** @param {number} n */
function length(n) {
  if (n < 0x80) return Buffer.from([n]);
  const bytes = [];
  for (let rest = n; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

const tlv = (/** @type {number} */ tag, /** @type {Buffer[]} */ ...parts) => {
  const content = Buffer.concat(parts);
  return Buffer.concat([Buffer.from([tag]), length(content.length), content]);
};
const sequence = (/** @type {Buffer[]} */ ...parts) => tlv(0x30, ...parts);
const set = (/** @type {Buffer[]} */ ...parts) => tlv(0x31, ...parts);

/** @param {Buffer} bytes */
function integer(bytes) {
  // A leading set bit would read as negative.
  return tlv(0x02, bytes[0] & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes);
}

/** @param {string} text */
function oid(text) {
  const [first, second, ...rest] = text.split('.').map(Number);
  const out = [first * 40 + second];
  for (const arc of rest) {
    const chunk = [arc & 0x7f];
    for (let value = arc >> 7; value > 0; value >>= 7) chunk.unshift(0x80 | (value & 0x7f));
    out.push(...chunk);
  }
  return tlv(0x06, Buffer.from(out));
}

const utf8 = (/** @type {string} */ text) => tlv(0x0c, Buffer.from(text, 'utf8'));

/** @param {Date} date */
function utcTime(date) {
  const text = date.toISOString().replace(/[-:T]/g, '').slice(2, 14);
  return tlv(0x17, Buffer.from(`${text}Z`, 'ascii'));
}

const commonName = (/** @type {string} */ name) => sequence(set(sequence(oid('2.5.4.3'), utf8(name))));

/**
 * A self-signed P-256 certificate for 127.0.0.1 and localhost, valid from yesterday for 30 days.
 * @param {Date} [now=new Date()]
 */
export function createSelfSignedCertificate(now = new Date()) {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const ecdsaWithSha256 = sequence(oid('1.2.840.10045.4.3.2'));
  const name = commonName('Korvani demo backend');
  const day = 24 * 3600 * 1000;
  const serial = randomBytes(16);
  // Positive, and with a non-zero first byte: a leading zero before a byte below 0x80 is not valid DER.
  serial[0] = 1 + (serial[0] % 0x7f);
  const subjectAltName = sequence(
    oid('2.5.29.17'),
    tlv(0x04, sequence(tlv(0x82, Buffer.from('localhost', 'ascii')), tlv(0x87, Buffer.from([127, 0, 0, 1])))),
  );
  const tbs = sequence(
    tlv(0xa0, integer(Buffer.from([2]))),
    integer(serial),
    ecdsaWithSha256,
    name,
    sequence(utcTime(new Date(now.getTime() - day)), utcTime(new Date(now.getTime() + 30 * day))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    tlv(0xa3, sequence(subjectAltName)),
  );
  const signature = sign('sha256', tbs, privateKey);
  const der = sequence(tbs, ecdsaWithSha256, tlv(0x03, Buffer.from([0]), signature));
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return {
    cert: `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`,
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  };
}
