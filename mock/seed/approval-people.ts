import { departmentNameOf, enterprisesOf, officeMembers, personOf } from './office'

// The office members as the approvals see them: names and pictures from the office's people,
// positions and departments from their membership in one enterprise.
export interface ApprovalPerson {
  userId: string
  name: string
  headPhoto: string
  position: string
  deptName: string
}

export function approvalPerson(userId: string, enterpriseId: string): ApprovalPerson | undefined {
  const person = personOf(userId)
  if (!person) return undefined
  const membership = officeMembers().find((m) => m.userId === userId && m.enterpriseId === enterpriseId)
  return {
    userId,
    name: person.name,
    headPhoto: person.headPhoto,
    position: membership?.position ?? '',
    deptName: departmentNameOf(enterpriseId, userId),
  }
}

/** The ids of the enterprises a user belongs to. */
export function enterpriseIdsOf(userId: string): string[] {
  return enterprisesOf(userId).map((e) => e.id)
}

/** The ids of an enterprise's members, each once. */
export function memberIdsOf(enterpriseId: string): string[] {
  return [...new Set(officeMembers().filter((m) => m.enterpriseId === enterpriseId).map((m) => m.userId))]
}
