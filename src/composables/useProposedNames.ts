import { computed, ref } from 'vue'

// The name part of both declarations: the division, trade name and organization form that
// compose the proposed names, and the pick among them; every change of a part rebuilds the
// names the way the page builds them.

interface NameForm {
  administrativeDivision: string
  name: string
  organization: string
}

export interface ProposedNamesOptions<Form extends NameForm> {
  form: Form
  /** the organization forms offered */
  organizations: readonly { id: string; label: string }[]
  /** the form field the picked proposed name goes to */
  picked: { [K in keyof Form]: Form[K] extends string ? K : never }[keyof Form]
  /** the proposed names from the form and the organization label; undefined keeps those offered before */
  build: (organizationLabel: string) => string[] | undefined
}

export type ProposedNames = ReturnType<typeof useProposedNames>

export function useProposedNames<Form extends NameForm>(options: ProposedNamesOptions<Form>) {
  const { form } = options
  const divisions = ref<string[]>([])
  const names = ref<string[]>([])
  const organizationLabel = ref('')
  const organizationLabels = options.organizations.map((row) => row.label)
  const picked = computed(() => String((form as Record<string, unknown>)[options.picked as string] ?? ''))

  function rebuild(): void {
    const built = options.build(organizationLabel.value)
    if (built) names.value = built
  }

  function pickDivision(index: number): void {
    const text = divisions.value[index]
    if (text === undefined) return
    form.administrativeDivision = text
    rebuild()
  }

  function pickOrganization(index: number): void {
    const row = options.organizations[index]
    if (!row) return
    form.organization = row.id
    organizationLabel.value = row.label
    rebuild()
  }

  function pickName(index: number): void {
    const text = names.value[index]
    if (text !== undefined) (form as Record<string, unknown>)[options.picked as string] = text
  }

  function onName(value: string): void {
    form.name = value
    rebuild()
  }

  return { divisions, names, organizationLabel, organizationLabels, picked, rebuild, pickDivision, pickOrganization, pickName, onName }
}
