const CJK = /[\u3400-\u9fff]/;

/**
 * The about page's two rights lines from the configured pair: the Chinese line first, then the
 * English one carrying the given calendar year ("{year}" is replaced; a line without a year gets
 * it after "©").
 */
export function rightsNotice(lines: readonly [string, string], year: number): [string, string] {
  const chinese = lines.find((line) => CJK.test(line)) ?? lines[1];
  const english = lines.find((line) => line !== chinese) ?? lines[0];
  let withYear = english;
  if (withYear.includes('{year}')) withYear = withYear.split('{year}').join(String(year));
  else if (!/\b\d{4}\b/.test(withYear)) {
    withYear = withYear.includes('©') ? withYear.replace('©', `© ${year}`) : `${withYear} ${year}`;
  }
  return [chinese, withYear];
}
