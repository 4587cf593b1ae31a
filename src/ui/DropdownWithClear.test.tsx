/*
 * Renders the picker over a two-site list and checks what it shows, what it reports through its
 * callback and when its list opens or closes. The helper mounts it with a mock callback that feeds
 * nothing back, so a new value arrives only through the rebuild function it returns. Elements are
 * found by role, visible text or test id, so the Indonesian texts here must match what is
 * rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DropdownWithClear, type DropdownItem } from './DropdownWithClear';

const sites: DropdownItem<string>[] = [
  { value: 'S01', label: 'Taman Asri' },
  { value: 'S02', label: 'Griya Indah' },
];

/**
 * The default list applies only when the argument is undefined; an empty array passed explicitly
 * stays empty.
 */
const renderDropdown = (value: string | undefined, items = sites) => {
  const onChanged = vi.fn<(value: string | undefined) => void>();
  const view = render(
    <DropdownWithClear value={value} items={items} hint="Pilih Site" onChanged={onChanged} width={200} />,
  );
  // Rerenders the mounted tree with the same mock, so the open or closed state survives and the
  // call count runs on.
  const rebuild = (next: string | undefined) =>
    view.rerender(
      <DropdownWithClear value={next} items={items} hint="Pilih Site" onChanged={onChanged} width={200} />,
    );
  return { onChanged, rebuild };
};

/**
 * Matches only a button whose aria-expanded is false: the lookup throws while the list is open,
 * and it passes over the clear icon, which sets no such attribute.
 */
const trigger = () => screen.getByRole('button', { expanded: false });

describe('DropdownWithClear', () => {
  it('shows the hint in grey while nothing is chosen, without a clear icon', () => {
    renderDropdown(undefined);
    expect(screen.getByText('Pilih Site')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.queryByRole('button', { name: 'Hapus pilihan' })).not.toBeInTheDocument();
  });

  it('lists the items in order and reports the one chosen', () => {
    const { onChanged } = renderDropdown(undefined);
    fireEvent.click(trigger());

    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Taman Asri', 'Griya Indah']);
    fireEvent.click(options[1]);

    expect(onChanged).toHaveBeenCalledExactlyOnceWith('S02');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('does not change its own value: the owner rebuilds it', () => {
    renderDropdown('S01');
    fireEvent.click(trigger());
    fireEvent.click(screen.getByRole('option', { name: 'Griya Indah' }));
    // The mock drops the reported S02, so the value is still S01 and the box must keep its label.
    expect(screen.getByText('Taman Asri')).toBeInTheDocument();
  });

  it('clears through the icon without opening the list, and shows the hint once rebuilt', () => {
    const { onChanged, rebuild } = renderDropdown('S02');
    expect(screen.getByText('Griya Indah')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Hapus pilihan' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    // Fails if the icon's click bubbles up to the box, whose own tap opens the list.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    rebuild(undefined);
    expect(screen.getByText('Pilih Site')).toBeInTheDocument();
    expect(screen.queryByText('Griya Indah')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus pilihan' })).not.toBeInTheDocument();
  });

  it.each([
    ['with items', sites, '#616161'],
    ['without items', [], '#9E9E9E'],
  ])('draws the arrow %s in %s', (_, items, color) => {
    renderDropdown(undefined, items);
    expect(screen.getByTestId('dropdown-arrow')).toHaveStyle({ color });
  });

  it('opens no list without items, wherever it is tapped', () => {
    const { onChanged } = renderDropdown(undefined, []);
    for (const target of [screen.getByText('Pilih Site'), screen.getByTestId('dropdown-arrow')]) {
      fireEvent.click(target);
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    }
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('closes without a choice on a tap outside the list or on Escape', () => {
    const { onChanged } = renderDropdown('S01');
    fireEvent.click(screen.getByTestId('dropdown-arrow'));
    const listbox = screen.getByRole('listbox');
    // The area outside the list has no role or text to search by, so it is reached as the element
    // rendered just before the listbox; that order must hold.
    fireEvent.click(listbox.previousElementSibling as Element);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    // Finding the trigger again also proves that the outside tap set it back to collapsed.
    fireEvent.click(trigger());
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
