/** Takes one line about what a reader or a rule found or decided; the caller sends it to the log. */
export type Diagnose = (line: string) => void;
