/*
 * The typed contract of a component that is told which kind is current and reports a choice by its
 * index.
 */
import type { PropType } from 'vue'
import type { RegisterKind } from '@/common/pickup/register'

export interface RegisterTabsProps {
  /** The kind shown: 0 vehicles, 1 trailers, 2 escorts. */
  current: RegisterKind
}

export const registerTabsProps = {
  current: { type: Number as PropType<RegisterKind>, required: true as const },
}

export interface RegisterTabsEmits {
  select: (index: number) => boolean
}
