// Media the stand-in serves for the feed itself, so that no card points outside 127.0.0.1:
// SVG pictures drawn here, a short WAV tone and a small page for each video.

const PALETTE: Record<string, [string, string]> = {
  '': ['#5b7fce', '#9fc3f0'],
  breast_cancer: ['#d0648f', '#f5b7cf'],
  lung_cancer: ['#3f8f8a', '#9ed8cf'],
  colorectal_cancer: ['#4f6fa8', '#a9c0ea'],
  prostate_cancer: ['#5d8fc9', '#b5d4f2'],
  melanoma: ['#2f2f4f', '#8a86b8'],
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 600 × 300 picture for a feed card: the card's colours and its title. */
export function feedPicture(title: string, condition: string): string {
  const [dark, light] = PALETTE[condition] ?? PALETTE[''];
  const words = title.split(' ');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= 28)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const text = lines
    .slice(0, 3)
    .map((line, i) => `<tspan x="40" dy="${i === 0 ? 0 : 38}">${escapeXml(line)}</tspan>`)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>`,
    '<rect width="600" height="300" fill="url(#g)"/>',
    '<circle cx="510" cy="70" r="90" fill="#ffffff" fill-opacity="0.18"/>',
    '<circle cx="560" cy="250" r="60" fill="#ffffff" fill-opacity="0.12"/>',
    `<text x="40" y="130" font-family="Helvetica, Arial, sans-serif" font-size="32" font-weight="bold" fill="#ffffff">${text}</text>`,
    '</svg>',
  ].join('');
}

/** A mono 8-bit WAV file of a soft tone that fades in and out. */
export function toneWav(seconds = 1.5, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.sin((Math.PI * i) / samples);
    const value = Math.sin((2 * Math.PI * hz * i) / rate) * envelope * 60;
    wav.writeUInt8(Math.round(128 + value), 44 + i);
  }
  return wav;
}

/** The page behind a video card's link: a poster with the title. */
export function videoPage(title: string, pictureUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeXml(title)}</title></head><body style="margin:0;background:#000"><img src="${escapeXml(pictureUrl)}" alt="${escapeXml(title)}" style="width:100%"></body></html>`;
}

/** The 11-character video id of the n-th feed item (a video link carries it after "embed/"). */
export function videoId(vestrakornId: string): string {
  return `oravoVid${vestrakornId.slice(-3)}`;
}
