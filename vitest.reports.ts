// CI asks for a JSON report beside the usual output, to print one closing line.
export function reports(name: string): { reporters?: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.VITEST_JSON_DIR;
  if (!dir) return {};
  return { reporters: ['default', 'json'], outputFile: { json: `${dir}/${name}.json` } };
}
