// Name and ID-card number checks of the real-name form. "\d" is written [0-9]: ASCII digits only.
const NAME = /^[\u4e00-\u9fa5\u00b7]{2,20}$/
const ID_18 = /^[0-9]{6}(18|19|20)[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx]$/
const ID_15 = /^[0-9]{6}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

export function isValidName(name: string): boolean {
  return NAME.test(name)
}

/** GB 11643 (ISO 7064 MOD 11-2) check character of an 18-character number. */
export function isValidChecksum(id: string): boolean {
  if (id.length !== 18) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === id[17].toUpperCase()
}

/** An 18-character number with a right check character, or a 15-digit number. */
export function isValidIDCard(id: string): boolean {
  if (ID_18.test(id)) return isValidChecksum(id)
  return ID_15.test(id)
}
