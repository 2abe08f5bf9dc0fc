export function layerOf(path: string): string
export function targetOf(from: string, specifier: string): string | null
export function refusal(from: string, to: string): string | null
