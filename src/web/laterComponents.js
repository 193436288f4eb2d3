// Android's bundle holds every library component already: nothing to hand over.
