import { ViewHeader, type ViewHeaderProps } from '../../components/ViewHeader';

/** The pickers' header: the kit's screen header in its compact form. */
export function PecViewHeader(props: Omit<ViewHeaderProps, 'compact'>) {
  return <ViewHeader {...props} compact />;
}
