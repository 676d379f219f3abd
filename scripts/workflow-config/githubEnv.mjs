// Reads a $GITHUB_ENV file as the runner does: `NAME=value` lines and `NAME<<DELIMITER` blocks.

/** The variables a step wrote, in order; a later line for the same name wins. */
export function parseGithubEnv(text) {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  const variables = {};
  for (let i = 0; i < lines.length; i++) {
    const line = (lines[i] ?? '').replace(/\r$/, '');
    if (line === '') continue;
    const equals = line.indexOf('=');
    const heredoc = line.indexOf('<<');
    if (equals > 0 && (heredoc === -1 || equals < heredoc)) {
      variables[line.slice(0, equals)] = line.slice(equals + 1);
      continue;
    }
    if (heredoc <= 0) throw new Error(`$GITHUB_ENV line ${i + 1} is not NAME=value: ${line}`);
    const name = line.slice(0, heredoc);
    const delimiter = line.slice(heredoc + 2);
    const end = lines.findIndex(
      (candidate, j) => j > i && candidate.replace(/\r$/, '') === delimiter,
    );
    if (delimiter === '' || end === -1) {
      throw new Error(`$GITHUB_ENV ${name}<<${delimiter} is not closed by a line ${delimiter}`);
    }
    variables[name] = lines.slice(i + 1, end).join('\n');
    i = end;
  }
  return variables;
}
