// The company wizard's derived values: the division candidates and proposed names of the
// declaration and the generated pre-selected number.

const without = (text: string, char: string) => text.split(char).join('')

/**
 * The administrative-division candidates of province P, city C and district A, in order,
 * empty forms dropped and of equal texts only the first kept.
 */
export function divisionCandidates(P: string, C: string, A: string): string[] {
  const pHasProvince = P.includes('省')
  const pHasCity = P.includes('市')
  const cHasCity = C.includes('市')
  const aHasDistrict = A.includes('区')
  const forms = [
    pHasProvince ? without(P, '省') : P,
    pHasProvince && cHasCity ? without(P, '省') + without(C, '市') : pHasCity ? without(P, '市') + C : P + C,
    C,
    pHasProvince ? without(P, '省') + C : P + C,
    cHasCity && !pHasCity ? without(C, '市') : C,
    cHasCity && !pHasCity ? without(C, '市') + A : C + A,
    A,
    aHasDistrict ? C + without(A, '区') : '',
    cHasCity && aHasDistrict && !pHasCity ? without(C, '市') + without(A, '区') : '',
    P + C,
  ]
  return [...new Set(forms.filter((form) => form !== ''))]
}

/** The five proposed names of division D, trade name N, industry I and organization label O; none while a part is empty. */
export function proposedNames(D: string, N: string, I: string, O: string): string[] | undefined {
  if (!D || !N || !I || !O) return undefined
  return [D + N + I + O, N + I + D + O, `${N}${I}(${D})${O}`, `${N}(${D})${I}${O}`, N + D + I + O]
}

/** A self-declaration pre-selected number: six digits, "Z", eight digits. */
export function preselectedNumber(random: () => number = Math.random): string {
  return `${Math.floor(100000 * (9 * random() + 1))}Z${Math.floor(10000000 * (9 * random() + 1))}`
}
