// The part of `buffer` react-native-svg uses: `Buffer.from(text, 'base64').toString('utf-8')`, to
// read an SVG given as a base64 data address (scripts/metro/oneCopyEach.js points it here).
function decodeBase64(text) {
  const binary = globalThis.atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toText(bytes) {
  return new TextDecoder('utf-8').decode(bytes);
}

const Buffer = {
  from(text, encoding) {
    const bytes =
      encoding === 'base64' ? decodeBase64(String(text)) : new TextEncoder().encode(String(text));
    return { toString: () => toText(bytes) };
  },
};

module.exports = { Buffer };
