// The administrator rule lives with the auth store, which decides it for the screens; the
// services ask the same rule for the user signed in at the moment of each operation.
export { isAdministrator } from '@/stores/authStore';
