// The text the phone hands the app at start or on return (a followed share link).
let argument = readFromUrl()

function readFromUrl(): string {
  try {
    return new URLSearchParams(location.search).get('launch') ?? ''
  } catch {
    return ''
  }
}

export function getLaunchArgument(): string {
  return argument
}

export function setLaunchArgument(text: string): void {
  argument = String(text ?? '')
}

export function clearLaunchArgument(): void {
  argument = ''
}
